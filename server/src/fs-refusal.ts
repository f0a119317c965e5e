// A file-system refusal caused by the path a client chose is the client's error (4xx), never a 500.
import { badRequest, conflict } from './errors.ts';

const TAKEN = new Set(['ENOTDIR', 'EISDIR', 'EEXIST', 'ENOTEMPTY']);
const UNUSABLE = new Set(['ENAMETOOLONG', 'EINVAL', 'ELOOP', 'EILSEQ']);

/** The HttpError for a file-system error about a client's path; other errors are passed on unchanged. */
export function fsRefusal(e: unknown): unknown {
  const code = (e as NodeJS.ErrnoException | null)?.code ?? '';
  if (TAKEN.has(code)) return conflict('e.pathTaken');
  if (UNUSABLE.has(code)) return badRequest('e.pathUnusable');
  return e;
}

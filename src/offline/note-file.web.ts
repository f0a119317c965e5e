// Web: a note is uploaded straight from memory.
import type { NoteFile } from './note-file-types';

export const TEXT = 'text/plain';

export async function noteFile(name: string, text: string): Promise<NoteFile> {
  const blob = new Blob([text], { type: TEXT });
  return { file: { blob, name, type: TEXT }, size: blob.size, dispose: () => undefined };
}

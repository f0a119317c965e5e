// Where a stored file lives. Every file address (an upload's path field, a /files URL, a file URL in
// an attachment record) is turned into decoded segments exactly once, each segment is checked, and
// access is then decided on those segments: nothing is decoded or normalised after the check.
import path from 'node:path';

import { badRequest } from './errors.ts';

export const FILE_PREFIX = '/files';
export const BUCKETS = ['attachments'];

/** A segment's limit in bytes leaves room for the ".<pid>.<time>.part" suffix within a 255-byte name. */
const MAX_SEGMENT_BYTES = 200;
const MAX_PATH_BYTES = 1024;

export interface StoredFile {
  /** Decoded segments under the files folder: bucket first, then project. */
  segments: string[];
  /** The one URL of this file on the site. */
  url: string;
  /** The file on disk. */
  path: string;
}

/**
 * One decoded segment: no empty, "." or ".." segment, no separator of either kind, no control
 * character, and short enough for the file system.
 */
function checkSegment(s: string): void {
  if (s === '' || s === '.' || s === '..' || /[/\\\u0000-\u001f\u007f]/.test(s)) {
    throw badRequest('e.badPathPart');
  }
  if (Buffer.byteLength(s) > MAX_SEGMENT_BYTES) throw badRequest('e.pathPartTooLong');
}

export function urlOfSegments(segments: string[]): string {
  return `${FILE_PREFIX}/${segments.map(encodeURIComponent).join('/')}`;
}

/** Checks decoded segments and places them under the files folder; the result is the only path used. */
export function resolveSegments(filesDir: string, segments: string[]): StoredFile {
  segments.forEach(checkSegment);
  if (Buffer.byteLength(segments.join('/')) > MAX_PATH_BYTES) throw badRequest('e.pathTooLong');
  const root = path.resolve(filesDir);
  const full = path.join(root, ...segments);
  const placed = path.relative(root, full).split(path.sep);
  if (placed.length !== segments.length || placed.some((s, i) => s !== segments[i])) {
    throw badRequest('e.badPath');
  }
  return { segments, url: urlOfSegments(segments), path: full };
}

/** The upload form's path field: relative, "/"-separated, taken as it stands (it is not URL-encoded). */
export function parseStoragePath(p: string): string[] {
  if (p.startsWith('/') || /^[a-zA-Z]:/.test(p)) throw badRequest('e.pathNotRelative');
  const segments = p.split('/');
  segments.forEach(checkSegment);
  return segments;
}

/**
 * The stored file behind a file URL of this site: a path, or an absolute http(s) URL whose path is
 * read as it was written (a URL parser would fold "%2e%2e" away before the check). Null when the
 * address is not a file address of this site or a segment is refused.
 */
export function filePathOfUrl(filesDir: string, url: string): StoredFile | null {
  const [rawPath = ''] = url.replace(/^https?:\/\/[^/?#]*/i, '').split(/[?#]/, 1);
  if (!rawPath.startsWith(`${FILE_PREFIX}/`)) return null;
  try {
    const segments = rawPath
      .slice(FILE_PREFIX.length + 1)
      .split('/')
      .map((s) => decodeURIComponent(s));
    return resolveSegments(filesDir, segments);
  } catch {
    return null;
  }
}

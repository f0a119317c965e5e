/** One file filed under a record, as the app reads it from "getAttachments". */
export type Attachment = {
  id: string;
  fileUrl: string;
  isImage: boolean;
};

const idText = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : null;

/**
 * The attachments of one answer, in the server's order. A row without an id or a file address
 * cannot be keyed or shown, so it is dropped; anything but a list reads as no attachments.
 */
export function readAttachments(data: unknown): Attachment[] {
  if (!Array.isArray(data)) return [];
  const out: Attachment[] = [];
  for (const row of data) {
    if (typeof row !== 'object' || row === null) continue;
    const r = row as Record<string, unknown>;
    const id = idText(r.id);
    if (id === null || typeof r.fileUrl !== 'string' || r.fileUrl === '') continue;
    out.push({ id, fileUrl: r.fileUrl, isImage: r.isImage === true });
  }
  return out;
}

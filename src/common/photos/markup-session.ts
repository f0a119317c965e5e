import type { LocalPhoto } from '@/offline';

/** The photo the markup screen opens with, and what to do with the marked copy once it is saved. */
export type MarkupRequest = {
  photo: LocalPhoto;
  /** Receives the saved copy; the form puts it where the original was. */
  onSaved: (marked: LocalPhoto) => void;
};

// Handed from the photo strip to the markup screen it opens; never stored. Kept apart from the
// screen so the strip does not load the drawing code.
let request: MarkupRequest | null = null;

export const MARKUP_ROUTE = '/markup';

/** Makes `next` the photo the markup screen opens with. */
export function requestMarkup(next: MarkupRequest): void {
  request = next;
}

/** The photo to mark, or null when the screen was opened without one (a reload, a link). */
export function markupRequest(): MarkupRequest | null {
  return request;
}

/** Forgets the request once the screen has saved or been left. */
export function endMarkup(done: MarkupRequest): void {
  if (request === done) request = null;
}

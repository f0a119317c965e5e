import { useEffect, useMemo, useState } from 'react';

import {
  discardDraft,
  draftOf,
  isOwnDraft,
  removeLocal,
  writeDraft,
  type FormDraft,
  type NewJob,
} from '@/offline';

import type { DraftSlot } from './form-draft-slot';

/** Typing is written once it pauses this long; a photo added or removed is written at once. */
export const DRAFT_QUIET_MS = 600;

export type DraftWriter = {
  /**
   * Save was pressed with `job`: writing stops, and a change not yet written goes out at once
   * (ahead of the job's own write). The draft to hand to `submit`, which takes it out of the store
   * in the write that stores the job.
   */
  hold: (job: NewJob) => FormDraft | undefined;
  /** The save failed and the form stays: its draft is kept up to date again. */
  resume: () => void;
  /** The user discarded the restored form: its draft and its photo files go. */
  discard: () => void;
};

/** What of a job makes a draft, as text to tell a change by. */
const shapeOf = (job: NewJob) =>
  JSON.stringify([job.label, job.name, job.args, job.photos, job.attach ?? null]);

const photoNames = (job: NewJob) => job.photos.map((photo) => photo.name).join('\n');

function built(job: (() => NewJob) | null): NewJob | null {
  try {
    return job ? job() : null;
  } catch {
    // A form half filled in may not build its job yet; its draft waits for one that does.
    return null;
  }
}

/** One form instance's draft writes, one at a time, in the order asked. */
class DraftKeeper {
  // The form as it opened (the first job seen): unchanged, a fresh form has nothing to keep.
  private opened: string | null = null;
  private written: string | null = null;
  private writtenPhotos = '';
  // A restored draft is stored already; a fresh one is added by its first write only.
  private stored: boolean;
  private held = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private latest: NewJob | null = null;
  // Whose draft is stored: the account it was last written for.
  private owner: string | null;

  // The slot as last drawn: its id and draft are fixed for the form's life, `ready` comes true.
  constructor(private slot: DraftSlot | null) {
    this.stored = slot?.restored != null;
    this.owner = slot?.restored?.owner ?? null;
  }

  /** The form drew `job` (null while it cannot build one). */
  seen(slot: DraftSlot | null, job: NewJob | null): void {
    this.slot = slot;
    if (!slot?.ready || !job) return;
    this.latest = job;
    const shape = shapeOf(job);
    if (this.opened === null) {
      this.opened = shape;
      if (slot.restored) {
        this.written = shape;
        this.writtenPhotos = photoNames(job);
      }
    }
    if (this.held || shape === this.written) return;
    // Nothing entered yet (photos carried in from the photo-first screen are something).
    if (this.written === null && shape === this.opened && job.photos.length === 0) return;
    if (photoNames(job) !== this.writtenPhotos) {
      this.writeNow();
      return;
    }
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => this.writeNow(), DRAFT_QUIET_MS);
  }

  private writeNow(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const latest = this.latest;
    if (!this.slot || !latest) return;
    const draft = draftOf(this.slot.form, this.slot.id, latest);
    if (!draft) return;
    this.owner = draft.owner;
    this.chain = this.chain
      .then(() => writeDraft(draft, !this.stored))
      .then((stored) => {
        if (stored) this.stored = true;
        this.written = shapeOf(latest);
        this.writtenPhotos = photoNames(latest);
      })
      .catch(() => {
        // Not written: the next change tries again; the form itself keeps everything.
      });
  }

  hold(job: NewJob): FormDraft | undefined {
    if (!this.slot) return undefined;
    const pending = this.timer !== null;
    this.held = true;
    if (pending) this.writeNow();
    return draftOf(this.slot.form, this.slot.id, job) ?? undefined;
  }

  resume(): void {
    this.held = false;
  }

  discard(): void {
    const photos = this.latest?.photos ?? [];
    this.drop();
    this.chain = this.chain
      .then(() => Promise.all(photos.map((photo) => removeLocal(photo))))
      .catch(() => {});
  }

  /**
   * The form closed. Left without a save, the user closed it; a sign-out closes it too, but then
   * the draft is its account's and waits for it.
   */
  left(): void {
    if (this.owner !== null && isOwnDraft({ owner: this.owner })) this.drop();
    else this.stop();
  }

  private stop(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.held = true;
  }

  private drop(): void {
    this.stop();
    if (!this.slot) return;
    const id = this.slot.id;
    this.chain = this.chain.then(() => discardDraft(id)).catch(() => {});
  }
}

/**
 * Keeps the open form's draft in the device's store while the user edits: what the form would
 * save now, written when typing pauses and at once when its photos change. A fresh form writes
 * nothing until something was entered. Leaving the form (it closes without a save) discards the
 * draft; a reload, a crash or a sign-out does not, so the form comes back when opened again.
 */
export function useDraftWriter(slot: DraftSlot | null, job: (() => NewJob) | null): DraftWriter {
  // One keeper per form instance: the slot is fixed for its life (a new draft mounts a new form).
  const [keeper] = useState(() => new DraftKeeper(slot));
  const current = slot?.ready ? built(job) : null;
  useEffect(() => keeper.seen(slot, current));
  useEffect(() => () => keeper.left(), [keeper]);
  return useMemo(
    () => ({
      hold: (saved: NewJob) => keeper.hold(saved),
      resume: () => keeper.resume(),
      discard: () => keeper.discard(),
    }),
    [keeper],
  );
}

// The photos an open form shows, by name, kept on the device: a reload (or a crash) in the middle
// of a form or of its photo's markup must not let the start-up sweep take them. A photo leaves the
// list when a job takes it over (the job holds it from then on) or its form closes.
import { getDurableItem, setDurableItem } from '@/platform/durable-store';

import type { SideWrite } from './side-write';

import type { LocalPhoto } from './photo-types';

const KEY = 'tessaro.formPhotos.v1';

let names: Set<string> | null = null;
// One change at a time, in the order asked: a form closing and the next one opening with the same
// photos (a hand-over) must end with them held.
let chain: Promise<void> = Promise.resolve();

async function current(): Promise<Set<string>> {
  if (!names) {
    let stored: unknown = [];
    try {
      stored = JSON.parse((await getDurableItem(KEY)) ?? '[]');
    } catch {
      // An unreadable list holds nothing; the photos then have only their day's grace.
    }
    names = new Set(Array.isArray(stored) ? stored.filter((n): n is string => typeof n === 'string') : []);
  }
  return names;
}

function change(apply: (held: Set<string>) => boolean): Promise<void> {
  chain = chain
    .then(async () => {
      const held = await current();
      if (apply(held)) await setDurableItem(KEY, JSON.stringify([...held]));
    })
    .catch(() => {
      // Not written: the next change writes the whole list again.
    });
  return chain;
}

/** Marks the photos as shown by an open form. */
export function holdFormPhotos(photos: readonly LocalPhoto[]): Promise<void> {
  return change((held) => {
    const before = held.size;
    for (const photo of photos) held.add(photo.name);
    return held.size !== before;
  });
}

/** The photos are no longer only a form's: a job took them, the form closed, or they are gone. */
export function releaseFormPhotos(photos: readonly Pick<LocalPhoto, 'name'>[]): Promise<void> {
  return change((held) => photos.map((photo) => held.delete(photo.name)).some(Boolean));
}

/** The names of the photos open forms show (or showed when the app last stopped). */
export async function formPhotoNames(): Promise<ReadonlySet<string>> {
  await chain;
  return new Set(await current());
}

/**
 * The release of a job's photos as part of the write that stores the job, so the job and the
 * list never both claim (or both miss) them; `written` brings the list held here up to date.
 */
export function releaseInWrite(photos: readonly Pick<LocalPhoto, 'name'>[]): SideWrite {
  const gone = new Set(photos.map((photo) => photo.name));
  return {
    key: KEY,
    edit: (stored) => {
      let list: unknown;
      try {
        list = JSON.parse(stored ?? '[]');
      } catch {
        return undefined;
      }
      if (!Array.isArray(list)) return undefined;
      const kept = list.filter((name) => !(typeof name === 'string' && gone.has(name)));
      return kept.length === list.length ? undefined : JSON.stringify(kept);
    },
    written: () => {
      for (const name of gone) names?.delete(name);
    },
  };
}

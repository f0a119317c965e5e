import type { Page } from '@playwright/test';

export type StoredPhoto = {
  name: string;
  size: number;
  /** The first twelve bytes, as text: "RIFF....WEBP" for WebP. */
  head: string;
  width: number;
  height: number;
  /** Share of the pixels of the middle row, from 15 % to 85 % of the width, near the colour asked for. */
  redMiddle: number;
};

/**
 * Every photo in the browser's photo store, decoded, with how much of `colour` runs across its
 * middle (black unless asked).
 */
export function storedPhotos(
  page: Page,
  colour: readonly [number, number, number] = [0, 0, 0],
): Promise<StoredPhoto[]> {
  return page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tessaro.photos.v1');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const [names, blobs] = await new Promise<[IDBValidKey[], Blob[]]>((resolve, reject) => {
      const store = db.transaction('photos').objectStore('photos');
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => resolve([keys.result, values.result as Blob[]]);
      values.onerror = () => reject(values.error);
    });
    db.close();
    return Promise.all(
      blobs.map(async (blob, i) => {
        const head = new Uint8Array(await blob.slice(0, 12).arrayBuffer());
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no canvas');
        context.drawImage(bitmap, 0, 0);
        const from = Math.round(bitmap.width * 0.15);
        const to = Math.round(bitmap.width * 0.85);
        const row = context.getImageData(from, Math.round(bitmap.height / 2), to - from, 1).data;
        let hits = 0;
        for (let x = 0; x < row.length; x += 4) {
          const near = [0, 1, 2].every((c) => Math.abs(row[x + c] - wanted[c]) < 40);
          if (near) hits += 1;
        }
        return {
          name: String(names[i]),
          size: blob.size,
          head: String.fromCharCode(...head),
          width: bitmap.width,
          height: bitmap.height,
          redMiddle: hits / (to - from),
        };
      }),
    );
  }, colour);
}

import {
  ImageManipulator as Manipulator,
  SaveFormat,
  type ImageManipulatorContext,
  type ImageRef,
} from 'expo-image-manipulator';

import { makePhotoName } from './ids';
import { keepPhoto, sizeOf } from './photo-files';
import type { LocalPhoto } from './photo-types';

export const LONGEST_SIDE = 1080;
export const FIRST_QUALITY = 0.75;
/** A first encoding larger than this (in bytes) is encoded once more, harder. */
export const SECOND_PASS_ABOVE = 500000;
export const SECOND_QUALITY = 0.55;

/** The size an image of this size is stored at: at most 1080 px on its longer side, never larger. */
export function targetSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, LONGEST_SIDE / Math.max(width, height));
  if (scale >= 1) return { width, height };
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}

// The browser typings of this version declare the module as its class, though the browser, like
// the phones, is handed the registered instance, whose manipulate() is the phones' own.
const ImageManipulator = Manipulator as unknown as {
  manipulate(source: string | ImageRef): ImageManipulatorContext;
};

/** Shrinks and re-encodes an image as WebP, and keeps the result in the photos directory. */
export async function compress(uri: string): Promise<LocalPhoto> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const size = targetSize(original.width, original.height);
  const image =
    size.width === original.width && size.height === original.height
      ? original
      : await ImageManipulator.manipulate(original).resize(size).renderAsync();
  let saved = await image.saveAsync({ format: SaveFormat.WEBP, compress: FIRST_QUALITY });
  if ((await sizeOf(saved.uri)) > SECOND_PASS_ABOVE) {
    const again = await ImageManipulator.manipulate(saved.uri).renderAsync();
    saved = await again.saveAsync({ format: SaveFormat.WEBP, compress: SECOND_QUALITY });
  }
  return keepPhoto(saved.uri, makePhotoName());
}

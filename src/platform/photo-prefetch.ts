import { Image } from 'expo-image';

/** Loads a photo into the image view's disk cache ahead of its first showing; never fails. */
export async function prefetchPhoto(url: string): Promise<boolean> {
  return Image.prefetch(url, 'disk').catch(() => false);
}

import { keepPhotoFile } from './kept-photos';

/**
 * Keeps a photo on the phone ahead of its first showing, downloaded from its signed address `url`
 * and filed under the attachment's own address `fileUrl`, which is what a tile looks for offline
 * (the image view's cache would file it under the signed address, gone in half an hour). The
 * browser's twin needs only `url`. Never fails.
 */
export async function prefetchPhoto(url: string, fileUrl: string): Promise<boolean> {
  return keepPhotoFile(fileUrl, url);
}

/**
 * Loads a photo as an image, so the service worker keeps it under its path (it keeps only image
 * requests, never the signing call); never fails. The attachment's address is the phone's concern.
 */
export function prefetchPhoto(url: string, _fileUrl?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

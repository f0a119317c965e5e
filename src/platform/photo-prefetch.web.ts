/**
 * Loads a photo as an image, so the service worker keeps it under its path (it keeps only image
 * requests, never the signing call); never fails.
 */
export function prefetchPhoto(url: string): Promise<boolean> {
  return new Promise((resolve) => {
    const img = new Image();
    img.onload = () => resolve(true);
    img.onerror = () => resolve(false);
    img.src = url;
  });
}

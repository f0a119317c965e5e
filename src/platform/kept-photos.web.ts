// In the browser the service worker keeps a loaded photo under its unsigned path, which is what a
// tile asks for offline: there are no files of our own to keep, find or free.

export async function keepPhotoFile(_fileUrl: string, _url: string): Promise<boolean> {
  return false;
}

export function keptPhotoUri(_fileUrl: string): string | undefined {
  return undefined;
}

export async function forgetKeptPhotos(_fileUrls: readonly string[]): Promise<void> {}

export async function forgetAllKeptPhotos(): Promise<void> {}

// Browser photo files: the blobs live in IndexedDB, so a photo taken before a reload is still
// there to show and to upload. Photos are addressed as "localphoto://<name>" and shown through
// object URLs. All IndexedDB access of the app's photos is in this file.
import type { UploadFile } from '@/api';
import { indexedDbStore } from '@/platform/indexed-db-store';

import { PhotoMissingError } from './photo-missing';
import type { LocalPhoto } from './photo-types';
import { LOCAL_PHOTO_SCHEME } from './local-photo-scheme';
import { markKeptThisRun } from './photos-this-run';

const DB_NAME = 'tessaro.photos.v1';
const STORE = 'photos';
const WEBP = 'image/webp';

const inStore = indexedDbStore(DB_NAME, STORE, 'photo store');
const objectUrls = new Map<string, string>();
// How many views show each photo's object URL. A photo deleted while one still shows it (a pending
// record's card right after its upload) keeps its URL until the last view lets go: a view drawn
// again from a revoked URL fails to load and shows nothing.
const holders = new Map<string, number>();
const removedWhileShown = new Set<string>();

function revoke(name: string): void {
  const url = objectUrls.get(name);
  if (url) URL.revokeObjectURL(url);
  objectUrls.delete(name);
  removedWhileShown.delete(name);
}

function nameOf(uri: string): string {
  if (!uri.startsWith(LOCAL_PHOTO_SCHEME)) throw new Error(`not a stored photo: ${uri}`);
  return uri.slice(LOCAL_PHOTO_SCHEME.length);
}

async function readBlob(photo: LocalPhoto): Promise<Blob> {
  const blob = await inStore<Blob | undefined>('readonly', (store) => store.get(nameOf(photo.uri)));
  if (!blob) throw new PhotoMissingError(photo.name);
  return blob;
}

async function fetchBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  return response.blob();
}

/** Size in bytes of an image the manipulator wrote (a blob: URL in the browser). */
export async function sizeOf(uri: string): Promise<number> {
  return (await fetchBlob(uri)).size;
}

/** Stores an encoded image under `name`, replacing a namesake. */
export async function keepPhoto(sourceUri: string, name: string): Promise<LocalPhoto> {
  const source = await fetchBlob(sourceUri);
  const blob = source.type === WEBP ? source : new Blob([source], { type: WEBP });
  // Marked before it is stored, so no window's sweep ever finds it unheld.
  await markKeptThisRun(name);
  await inStore('readwrite', (store) => store.put(blob, name));
  return { uri: LOCAL_PHOTO_SCHEME + name, name, size: blob.size };
}

/** Deletes the photo if it is stored; never fails. */
export async function removeLocal(photo: LocalPhoto): Promise<void> {
  try {
    const name = nameOf(photo.uri);
    if ((holders.get(name) ?? 0) > 0) removedWhileShown.add(name);
    else revoke(name);
    await inStore('readwrite', (store) => store.delete(name));
  } catch {
    // Nothing stored under that address, or no store at all: nothing left to delete.
  }
}

/** The photo as an upload part, as a Blob: the browser has no file URI to send. */
export async function toUploadFile(photo: LocalPhoto): Promise<UploadFile> {
  return { blob: await readBlob(photo), name: photo.name, type: WEBP };
}

/**
 * An object URL of the stored photo, made once per photo and page. The caller shows it until it
 * calls `releaseDisplayUri` with the same photo (also when this fails).
 */
export async function displayUri(photo: LocalPhoto): Promise<string> {
  const name = nameOf(photo.uri);
  holders.set(name, (holders.get(name) ?? 0) + 1);
  const known = objectUrls.get(name);
  if (known) return known;
  const url = URL.createObjectURL(await readBlob(photo));
  objectUrls.set(name, url);
  return url;
}

/** A view no longer shows the photo it asked `displayUri` for. */
export function releaseDisplayUri(photo: LocalPhoto): void {
  if (!photo.uri.startsWith(LOCAL_PHOTO_SCHEME)) return;
  const name = nameOf(photo.uri);
  const left = (holders.get(name) ?? 0) - 1;
  if (left > 0) {
    holders.set(name, left);
    return;
  }
  holders.delete(name);
  if (removedWhileShown.has(name)) revoke(name);
}

/** The displayable URI when it is known without waiting. */
export function knownDisplayUri(photo: LocalPhoto): string | undefined {
  return photo.uri.startsWith(LOCAL_PHOTO_SCHEME) ? objectUrls.get(nameOf(photo.uri)) : photo.uri;
}

/** Every stored photo, by address (sizes are not read). */
export async function listLocalPhotos(): Promise<LocalPhoto[]> {
  const names = await inStore<IDBValidKey[]>('readonly', (store) => store.getAllKeys());
  return names.map((key) => ({ uri: LOCAL_PHOTO_SCHEME + String(key), name: String(key), size: 0 }));
}

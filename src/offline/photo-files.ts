// Native photo files: WebP files in "photos" under the app's documents directory.
import { Directory, File, Paths } from 'expo-file-system';

import type { UploadFile } from '@/api';

import { PhotoMissingError } from './photo-missing';
import type { LocalPhoto } from './photo-types';
import { markKeptThisRun } from './photos-this-run';

function photosDirectory(): Directory {
  const dir = new Directory(Paths.document, 'photos');
  dir.create({ intermediates: true, idempotent: true });
  return dir;
}

/** Size in bytes of a file the image manipulator wrote. */
export async function sizeOf(uri: string): Promise<number> {
  return new File(uri).size;
}

/** Copies an encoded image into the photos directory under `name`, replacing a namesake. */
export async function keepPhoto(sourceUri: string, name: string): Promise<LocalPhoto> {
  const target = new File(photosDirectory(), name);
  // A phone's own run is the only one; its mark needs no waiting.
  void markKeptThisRun(name);
  await new File(sourceUri).copy(target, { overwrite: true });
  return { uri: target.uri, name, size: target.size };
}

/** Deletes the photo's file if it is there; never fails. */
export async function removeLocal(photo: LocalPhoto): Promise<void> {
  try {
    const file = new File(photo.uri);
    if (file.exists) file.delete();
  } catch {
    // Gone already, or never readable: either way there is nothing left to delete.
  }
}

/** The photo as an upload part, by URI: its bytes never pass through JavaScript. */
export async function toUploadFile(photo: LocalPhoto): Promise<UploadFile> {
  if (!new File(photo.uri).exists) throw new PhotoMissingError(photo.name);
  return { uri: photo.uri, name: photo.name, type: 'image/webp' };
}

/** A URI an image view can show. */
export async function displayUri(photo: LocalPhoto): Promise<string> {
  return photo.uri;
}

/** A view no longer shows the photo: a file URI holds nothing to let go. */
export function releaseDisplayUri(_photo: LocalPhoto): void {}

/** The displayable URI when it is known without waiting. */
export function knownDisplayUri(photo: LocalPhoto): string | undefined {
  return photo.uri;
}

/** Every photo file in the photos directory. */
export async function listLocalPhotos(): Promise<LocalPhoto[]> {
  return photosDirectory()
    .list()
    .filter((entry): entry is File => entry instanceof File)
    .map((file) => ({ uri: file.uri, name: file.name, size: file.size }));
}

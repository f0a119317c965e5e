// Photos of a project kept offline, as files on the phone: the image view's own disk cache files a
// prefetched photo under its signed address, which changes every half hour, so offline a tile could
// never find it again. A file named after the attachment's own address is found by that address.
import { Directory, File, Paths } from 'expo-file-system';

const FOLDER = 'kept-photos';
// Far below any file system's limit on one name, with room for the part suffix.
const LONGEST_NAME = 200;

const folder = () => new Directory(Paths.document, FOLDER);

/**
 * The file name of an attachment's address: every character other than a letter, a digit, a dot or
 * a hyphen is written as `_<hex>_`, so two addresses never share a name. Undefined when too long.
 */
export function keptPhotoName(fileUrl: string): string | undefined {
  const name = fileUrl.replace(/[^A-Za-z0-9.-]/g, (c) => `_${c.charCodeAt(0).toString(16)}_`);
  return name.length > 0 && name.length <= LONGEST_NAME ? name : undefined;
}

function keptFile(fileUrl: string): File | undefined {
  const name = keptPhotoName(fileUrl);
  return name === undefined ? undefined : new File(folder(), name);
}

/**
 * Downloads the photo at `url` (its signed address) and keeps it under the attachment's address
 * `fileUrl`. A download that fails leaves no half file where the tile would look. Never fails.
 */
export async function keepPhotoFile(fileUrl: string, url: string): Promise<boolean> {
  const target = keptFile(fileUrl);
  if (target === undefined) return false;
  // An address names one file's bytes (the image cache's key assumes it too): a refresh of the
  // copy, maybe on a metered link, fetches only photos not yet kept.
  if (target.exists) return true;
  const part = new File(folder(), `${target.name}.part`);
  try {
    folder().create({ intermediates: true, idempotent: true });
    await File.downloadFileAsync(url, part, { idempotent: true });
    await part.move(target, { overwrite: true });
    return true;
  } catch {
    try {
      if (part.exists) part.delete();
    } catch {
      // Nothing more can be done; the next keep of this photo overwrites it.
    }
    return false;
  }
}

/** The kept file's URI of an attachment, when it has been kept. */
export function keptPhotoUri(fileUrl: string): string | undefined {
  try {
    const file = keptFile(fileUrl);
    return file?.exists ? file.uri : undefined;
  } catch {
    return undefined;
  }
}

/** Deletes the kept files of these attachments (a removed copy); never fails. */
export async function forgetKeptPhotos(fileUrls: readonly string[]): Promise<void> {
  for (const fileUrl of fileUrls) {
    try {
      const file = keptFile(fileUrl);
      if (file?.exists) file.delete();
    } catch {
      // Gone already: nothing left to free.
    }
  }
}

/** Deletes every kept photo (sign-out, sign-in): the next account starts without them. */
export async function forgetAllKeptPhotos(): Promise<void> {
  const dir = folder();
  if (dir.exists) dir.delete();
}

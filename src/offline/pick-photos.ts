import * as ImagePicker from 'expo-image-picker';

import { compress } from './compress';
import { isNoSpace } from './no-space';
import { removeLocal } from './photo-files';
import type { LocalPhoto } from './photo-types';

export type PhotoSource = 'camera' | 'library';

const PICK_QUALITY = 0.9;
const MOST_PER_PICK = 6;

export type PickOptions = {
  /** Told when more images were chosen than one pick holds: how many were kept and left out. */
  onLeftOut?: (counts: { kept: number; leftOut: number }) => void;
  /** Told when photos could not be stored for lack of room: how many. The others are kept. */
  onNoSpace?: (count: number) => void;
};

async function chooseImages(source: string): Promise<string[]> {
  const camera = source === 'camera';
  const permission = camera
    ? await ImagePicker.requestCameraPermissionsAsync()
    : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return [];
  const result = camera
    ? await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality: PICK_QUALITY })
    : await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality: PICK_QUALITY,
        allowsMultipleSelection: true,
        selectionLimit: MOST_PER_PICK,
      });
  if (result.canceled) return [];
  return result.assets.map((asset) => asset.uri);
}

/**
 * Takes photos with the camera or from the library ("camera" or anything else) and keeps their
 * compressed copies. A refused permission or a cancel gives an empty list. Photos that do not fit
 * in the store are left out and counted through `onNoSpace`; any other failure fails the pick.
 */
export async function pickPhotos(
  source: PhotoSource | string,
  options: PickOptions = {},
): Promise<LocalPhoto[]> {
  const chosen = await chooseImages(source);
  // The browser's file input and some phone galleries ignore the selection limit, so the first
  // images are kept here, before any of the others costs a compression.
  const uris = chosen.slice(0, MOST_PER_PICK);
  if (chosen.length > uris.length) {
    options.onLeftOut?.({ kept: uris.length, leftOut: chosen.length - uris.length });
  }
  const outcomes = await Promise.allSettled(uris.map((uri) => compress(uri)));
  const kept = outcomes.flatMap((o) => (o.status === 'fulfilled' ? [o.value] : []));
  const failures = outcomes.flatMap((o) => (o.status === 'rejected' ? [o.reason as unknown] : []));
  const failed = failures.find((reason) => !isNoSpace(reason));
  if (failed === undefined) {
    // A full store keeps what fitted and says how many did not, so nothing goes missing unsaid.
    if (failures.length > 0) options.onNoSpace?.(failures.length);
    return kept;
  }
  // Nobody will ever hold the copies of a failed pick, so they go with it.
  await Promise.all(kept.map((photo) => removeLocal(photo)));
  throw failed;
}

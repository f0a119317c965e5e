// Phone flattening: the frame that shows the photo and its marks captured as a PNG file. The frame
// is the photo's fitted size in device pixels, which compression brings down to the store's size.
import { File } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { FlattenInput, Flattened } from './flatten-types';

export async function flattenMarkup({ frame }: FlattenInput): Promise<Flattened> {
  if (!frame.current) throw new Error('nothing to capture');
  const uri = await captureRef(frame, { format: 'png', quality: 1, result: 'tmpfile' });
  return {
    uri,
    release: () => {
      try {
        new File(uri).delete();
      } catch {
        // A temporary file the system clears anyway.
      }
    },
  };
}

// Native: a note is written to a file in the cache directory, uploaded by URI, then deleted.
import { File, Paths } from 'expo-file-system';

import type { NoteFile } from './note-file-types';

export const TEXT = 'text/plain';

export async function noteFile(name: string, text: string): Promise<NoteFile> {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  await file.write(text);
  return {
    file: { uri: file.uri, name, type: TEXT },
    size: file.size,
    dispose: () => {
      try {
        if (file.exists) file.delete();
      } catch {
        // A cache file left behind is cleared by the system.
      }
    },
  };
}

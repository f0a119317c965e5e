// Test support: the note file adapter without a file system; the note's bytes are its UTF-8 text.
import type { NoteFile } from '../note-file-types';

export function fakeNoteFileModule() {
  return {
    TEXT: 'text/plain',
    noteFile: async (name: string, text: string): Promise<NoteFile> => ({
      file: { uri: `cache://${name}`, name, type: 'text/plain' },
      size: new TextEncoder().encode(text).length,
      dispose: () => undefined,
    }),
  };
}

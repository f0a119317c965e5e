import type { UploadFile } from '@/api';

/** A note made into a file to upload, with its size in bytes and the step that cleans it up. */
export type NoteFile = { file: UploadFile; size: number; dispose: () => void };

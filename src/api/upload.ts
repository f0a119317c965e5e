import { badAnswer } from './api-error';
import { request } from './request';

/** A file to upload: a local file by URI (native) or bytes in hand (web). */
export type UploadFile = { name: string; type?: string } & ({ uri: string } | { blob: Blob });

export type UploadResult = { url: string } & Record<string, unknown>;

function filePart(form: FormData, file: UploadFile): void {
  if ('blob' in file) {
    form.append('file', file.blob, file.name);
    return;
  }
  // React Native streams a { uri, name, type } part from disk, so photo bytes never enter JS
  // memory. Android refuses a file part without a type, hence the fallback.
  const part = { uri: file.uri, name: file.name, type: file.type ?? 'application/octet-stream' };
  form.append('file', part as unknown as Blob);
}

export type UploadOptions = {
  /** The session the upload belongs to: it is not sent once that session has ended. */
  epoch?: number;
};

/**
 * Stores a file under bucket/path. No content type is set here: the HTTP client adds the boundary.
 * The upload is given up when no byte has moved for the stall limit (`ApiTimeouts`), not for being slow.
 */
export async function upload(
  bucket: string,
  path: string,
  file: UploadFile,
  options: UploadOptions = {},
): Promise<UploadResult> {
  const form = new FormData();
  form.append('bucket', bucket);
  form.append('path', path);
  filePart(form, file);
  const { data } = await request<{ data?: unknown }>('/uploads', {
    method: 'POST',
    body: form,
    ...(options.epoch !== undefined ? { epoch: options.epoch } : {}),
  });
  // Without the stored file's address the photo cannot be registered.
  if (typeof data !== 'object' || data === null || typeof (data as { url?: unknown }).url !== 'string') {
    throw badAnswer(200);
  }
  return data as UploadResult;
}

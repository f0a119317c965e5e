import { ApiError, badAnswer } from './api-error';
import { API } from './base-url';
import { client } from './client-state';
import { canWatchUploads, sendWatchingProgress } from './upload-exchange';

export type RequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /**
   * The session (`client.epoch`) the call belongs to: once that session has ended, the call is
   * not sent (401 "unauthorized"), so it never goes out with the next account's token.
   */
  epoch?: number;
};

/** Header names compare case-insensitively: the caller's own headers replace ours. */
function mergeHeaders(ours: Record<string, string>, theirs: Record<string, string> = {}) {
  const merged: Record<string, string> = {};
  const replaced = new Set(Object.keys(theirs).map((name) => name.toLowerCase()));
  for (const [name, value] of Object.entries(ours)) {
    if (!replaced.has(name.toLowerCase())) merged[name] = value;
  }
  return { ...merged, ...theirs };
}

const NO_BODY = new Set([204, 205, 304]);

/**
 * One exchange with the API, its answer read whole and handed back as a fresh response. No answer
 * at all, or no whole answer within the time limit, is "offline": on site a connection often
 * hangs instead of failing, and a hung exchange must not hold up everything behind it.
 */
export async function raw(path: string, options: RequestOptions = {}): Promise<Response> {
  if (options.epoch !== undefined && options.epoch !== client.epoch) throw new ApiError('unauthorized', 401);
  const ours: Record<string, string> = {
    Accept: 'application/json',
    'X-Tessaro-Locale': client.locale,
  };
  if (client.session) ours.Authorization = `Bearer ${client.session.accessToken}`;
  const isUpload = typeof FormData !== 'undefined' && options.body instanceof FormData;
  if (isUpload && options.body instanceof FormData && canWatchUploads()) {
    try {
      return await sendWatchingProgress({
        url: API + path,
        method: options.method ?? 'POST',
        headers: mergeHeaders(ours, options.headers),
        body: options.body,
        stallMs: client.timeouts.uploadStallMs,
        answerMs: client.timeouts.callMs,
      });
    } catch {
      throw new ApiError('offline', 0);
    }
  }
  // Without a client that shows an upload's progress (Node, in the tests against the dev
  // server), the stall limit bounds the whole upload.
  const limit = isUpload ? client.timeouts.uploadStallMs : client.timeouts.callMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race settles even with an HTTP client that does not honour the abort signal.
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('timed out'));
    }, limit);
  });
  const exchange = async () => {
    const response = await fetch(API + path, {
      method: options.method ?? 'GET',
      headers: mergeHeaders(ours, options.headers),
      body: options.body,
      signal: abort.signal,
    });
    const text = await response.text();
    return new Response(NO_BODY.has(response.status) ? null : text, {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
  try {
    return await Promise.race([exchange(), timedOut]);
  } catch {
    throw new ApiError('offline', 0);
  } finally {
    clearTimeout(timer);
  }
}

function errorMember(body: unknown, member: 'message' | 'code'): unknown {
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  const { error } = body;
  return typeof error === 'object' && error !== null && member in error
    ? (error as Record<string, unknown>)[member]
    : undefined;
}

/** The error of a non-2xx answer: the server's own message if it sent one (even empty). */
export async function errorOf(response: Response): Promise<ApiError> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    body = undefined;
  }
  const message = errorMember(body, 'message');
  const code = errorMember(body, 'code');
  // Only words are shown: an object or a number in their place falls back to the status.
  return new ApiError(
    typeof message === 'string' ? message : `HTTP ${response.status}`,
    response.status,
    typeof code === 'string' ? code : undefined,
  );
}

/** The JSON object of a success answer; anything else (not JSON, null, a list) is a bad answer. */
export async function bodyOf(response: Response): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    throw badAnswer(response.status);
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw badAnswer(response.status);
  return body as Record<string, unknown>;
}

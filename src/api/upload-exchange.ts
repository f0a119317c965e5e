// A multipart upload by XMLHttpRequest, the one HTTP client that reports the bytes it has sent
// (fetch reports none): on a slow site link an upload is given up only when it stops moving,
// never for taking long.

export type UploadExchange = {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: FormData;
  /** How long the upload may go without a byte sent before it is given up. */
  stallMs: number;
  /** How long the answer may take once the whole file is sent (or last moved). */
  answerMs: number;
};

function headersOf(xhr: XMLHttpRequest): Headers {
  const headers = new Headers();
  for (const line of xhr.getAllResponseHeaders().split(/\r?\n/)) {
    const at = line.indexOf(':');
    if (at <= 0) continue;
    try {
      headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
    } catch {
      // A header the Headers class refuses is of no use to the caller either.
    }
  }
  return headers;
}

const NO_BODY = new Set([204, 205, 304]);

/** Whether this platform can watch an upload's progress. */
export const canWatchUploads = (): boolean => typeof XMLHttpRequest !== 'undefined';

/**
 * Sends the form and resolves with the whole answer. Rejects when the connection fails, when no
 * byte has moved for `stallMs` while sending, or when the answer has not come `answerMs` after the
 * last byte went out.
 */
export function sendWatchingProgress(exchange: UploadExchange): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const giveUpIn = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        xhr.abort();
        reject(new Error('stalled'));
      }, ms);
    };
    const fail = () => {
      clearTimeout(timer);
      reject(new Error('no answer'));
    };
    xhr.open(exchange.method, exchange.url);
    for (const [name, value] of Object.entries(exchange.headers)) xhr.setRequestHeader(name, value);
    xhr.upload.addEventListener('progress', () => giveUpIn(exchange.stallMs));
    xhr.upload.addEventListener('load', () => giveUpIn(exchange.answerMs));
    xhr.addEventListener('progress', () => giveUpIn(exchange.answerMs));
    xhr.addEventListener('error', fail);
    xhr.addEventListener('abort', fail);
    xhr.addEventListener('timeout', fail);
    xhr.addEventListener('load', () => {
      clearTimeout(timer);
      // Status 0 with a load is a connection the browser refused to hand over: no answer.
      if (xhr.status === 0) {
        reject(new Error('no answer'));
        return;
      }
      resolve(
        new Response(NO_BODY.has(xhr.status) ? null : xhr.responseText, {
          status: xhr.status,
          statusText: xhr.statusText,
          headers: headersOf(xhr),
        }),
      );
    });
    giveUpIn(exchange.stallMs);
    xhr.send(exchange.body);
  });
}

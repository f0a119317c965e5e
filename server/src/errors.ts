// Every refusal of the server is an HttpError; the error handler answers it as { error: { message } },
// worded in the language the request asked for. The error's own message is the English wording (logs).
import { text, type Locale, type TextKey } from './i18n.ts';

/** A placeholder's value: a number (written the reader's way), a text as it stands, or a label's key. */
export type Param = string | number | { label: TextKey };
export type Params = Readonly<Record<string, Param>>;

const NUMBER_LOCALE: Record<Locale, string> = { ka: 'ka-GE', tr: 'tr', en: 'en', ru: 'ru' };

/** A message of the server's tables in one language, its placeholders filled. */
export function wording(key: TextKey, locale: Locale, params: Params = {}): string {
  const number = new Intl.NumberFormat(NUMBER_LOCALE[locale]);
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) {
    filled[name] =
      typeof value === 'number'
        ? number.format(value)
        : typeof value === 'string'
          ? value
          : text(value.label, locale);
  }
  return text(key, locale, filled);
}

/** What a client may act on beyond the status: a fixed code, and when to try again. */
export interface Marker {
  /** A wire code beside the message (`error.code`), for answers a client must tell apart. */
  code?: string;
  /** Seconds until a retry may succeed, sent as `Retry-After`. */
  retryAfterSec?: number;
}

export class HttpError extends Error {
  constructor(
    public readonly status: number,
    public readonly key: TextKey,
    public readonly params: Params = {},
    public readonly marker: Marker = {},
  ) {
    super(wording(key, 'en', params));
  }

  /** The message in the language asked for. */
  messageIn(locale: Locale): string {
    return wording(this.key, locale, this.params);
  }
}

export const badRequest = (key: TextKey, params?: Params) => new HttpError(400, key, params);
export const unauthorized = (key: TextKey) => new HttpError(401, key);
export const forbidden = (key: TextKey = 'e.forbidden') => new HttpError(403, key);
export const notFound = (key: TextKey = 'e.notFound', params?: Params) => new HttpError(404, key, params);
export const conflict = (key: TextKey, params?: Params) => new HttpError(409, key, params);

/** A refusal of the developer's own tools (fault switches, the QR page): English, as their docs are. */
export class DevToolError extends HttpError {
  constructor(status: number, message: string) {
    super(status, 'e.forbidden');
    this.message = message;
  }

  override messageIn(): string {
    return this.message;
  }
}
export const devRefusal = (message: string, status = 400) => new DevToolError(status, message);

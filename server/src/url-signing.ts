// Signed file addresses: `<file url>?expires=<s>&sig=<HMAC-SHA256 of url and expiry>`. The key is the
// TESSARO_SECRET setting or a random one per start; it is never logged or answered.
import { createHmac, timingSafeEqual } from 'node:crypto';

export function sign(secret: string, urlPath: string, expires: number): string {
  return createHmac('sha256', secret).update(`${urlPath}\n${expires}`).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export type SignatureCheck = 'ok' | 'unsigned' | 'invalid' | 'expired';

export interface UrlSigner {
  /** The file URL with its expiry and signature, valid for `ttlSec` from now. */
  signed: (fileUrl: string, ttlSec: number) => string;
  /** Whether `expires` and `sig` of a request are a valid, unexpired signature of the file URL. */
  check: (fileUrl: string, expires: string | null, sig: string | null) => SignatureCheck;
}

export function urlSigner(secret: string): UrlSigner {
  return {
    signed(fileUrl, ttlSec) {
      const expires = Math.floor(Date.now() / 1000) + ttlSec;
      return `${fileUrl}?expires=${expires}&sig=${sign(secret, fileUrl, expires)}`;
    },
    check(fileUrl, rawExpires, sig) {
      const expires = Number(rawExpires);
      if (!sig || !Number.isInteger(expires)) return 'unsigned';
      if (!sameText(sig, sign(secret, fileUrl, expires))) return 'invalid';
      if (expires * 1000 < Date.now()) return 'expired';
      return 'ok';
    },
  };
}

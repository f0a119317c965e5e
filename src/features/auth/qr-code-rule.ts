/** What the web application puts in front of every one-time login code; compared exactly. */
export const QR_LOGIN_PREFIX = 'TESSARO-LOGIN:';

export function isLoginCode(text: string): boolean {
  return text.startsWith(QR_LOGIN_PREFIX);
}

/**
 * Decides which scans become a sign-in attempt during one visit of the QR screen. The camera keeps
 * reporting a code for as long as it is in view, so each code is tried once; anything that is not
 * one of our login codes (other QR codes on site, web links) is passed over silently.
 */
export class QrAttempts {
  private busy = false;
  private lastTried: string | null = null;

  /** True when `text` should be sent now; it then counts as tried and the gate is busy. */
  begin(text: string): boolean {
    if (this.busy || !isLoginCode(text) || text === this.lastTried) return false;
    this.lastTried = text;
    this.busy = true;
    return true;
  }

  end(): void {
    this.busy = false;
  }
}

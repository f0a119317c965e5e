import type { APIRequestContext } from '@playwright/test';

/** A fresh one-time QR login code for a demo user, as the web application would show it. */
export async function mintQrCode(
  request: APIRequestContext,
  user: 'developer' | 'subcontractor' = 'developer',
): Promise<string> {
  const answer = await request.get(`/dev/qr.json?user=${user}`);
  if (!answer.ok()) throw new Error(`/dev/qr.json answered ${answer.status()}`);
  const { code } = (await answer.json()) as { code: unknown };
  if (typeof code !== 'string') throw new Error('/dev/qr.json gave no code');
  return code;
}

/** The browser's console note of a request the server refused with one of `statuses`. */
export function refusedWith(...statuses: number[]): RegExp {
  return new RegExp(
    `^Failed to load resource: the server responded with a status of (${statuses.join('|')}) `,
  );
}

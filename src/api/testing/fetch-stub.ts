// Test support: the network edge replaced by a scripted server. Not imported by the app.

export type SentCall = {
  url: string;
  /** The URL's path after the API base, or the whole URL for other hosts. */
  path: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
};

export type Answer = Response | 'offline';
export type Script = (call: SentCall) => Answer | Promise<Answer>;

export const json = (status: number, body: unknown): Response =>
  new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

export const authAnswer = (access: string, expiresAt?: number): Response =>
  json(200, {
    data: {
      access_token: access,
      refresh_token: `r-${access}`,
      expires_at: expiresAt,
      user: { id: 7, email: 'site@example.ge' },
    },
  });

/** Replaces fetch with the script and records every call it is given, in order. */
export function stubFetch(base: string, script: Script): SentCall[] {
  const calls: SentCall[] = [];
  globalThis.fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const call: SentCall = {
      url,
      path: url.startsWith(base) ? url.slice(base.length) : url,
      method: init.method ?? 'GET',
      headers: { ...(init.headers as Record<string, string> | undefined) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
    };
    calls.push(call);
    const answer = await script(call);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return answer;
  };
  return calls;
}

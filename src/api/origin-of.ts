const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin (scheme, host, port) of an absolute http(s) URL, normalised, or null. Parsed here
 * rather than with `URL` because React Native's `URL` reads the origin with a loose pattern; this
 * one drops user info and stops the host at "\" as browsers do.
 */
export function originOf(url: string): string | null {
  const match = /^(https?:)\/\/([^/?#\\]*)/i.exec(url);
  if (!match) return null;
  const [, protocol = '', rest = ''] = match;
  const scheme = protocol.toLowerCase();
  const authority = rest.slice(rest.lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const port = hostPort[2] && hostPort[2] !== DEFAULT_PORTS[scheme] ? `:${hostPort[2]}` : '';
  return `${scheme}//${hostPort[1]}${port}`;
}

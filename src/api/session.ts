/** The stored sign-in. Field order is the order of the stored JSON. */
export type Session = {
  accessToken: string;
  refreshToken: string;
  /** Expiry of the access token in seconds since the epoch; may be absent. */
  expiresAt?: number;
  /** The user's id as the server sends it. */
  userId: string | number;
  email: string;
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isId(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

function build(
  accessToken: unknown,
  refreshToken: unknown,
  expiresAt: unknown,
  userId: unknown,
  email: unknown,
): Session | null {
  if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') return null;
  if (!isId(userId) || typeof email !== 'string') return null;
  return {
    accessToken,
    refreshToken,
    ...(typeof expiresAt === 'number' ? { expiresAt } : {}),
    userId,
    email,
  };
}

/** The session in the `data` of an authentication answer. */
export function toSession(data: unknown): Session {
  const user = isRecord(data) && isRecord(data.user) ? data.user : {};
  const session = isRecord(data)
    ? build(data.access_token, data.refresh_token, data.expires_at, user.id, user.email)
    : null;
  if (!session) throw new TypeError('The sign-in answer holds no session');
  return session;
}

/** A stored record read back; anything that is not a whole session counts as none. */
export function fromStored(value: unknown): Session | null {
  if (!isRecord(value)) return null;
  return build(value.accessToken, value.refreshToken, value.expiresAt, value.userId, value.email);
}

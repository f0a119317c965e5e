// Test support: a stored session that is still valid for a quarter of an hour, as the sign-in
// screens leave it in the secure store.
export const signedInSession = () => ({
  accessToken: 'a',
  refreshToken: 'r',
  expiresAt: Math.floor(Date.now() / 1000) + 900,
  userId: 'u1',
  email: 'lead@example.test',
});

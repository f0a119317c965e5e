import { useEffect } from 'react';

import { Login } from '../auth/login-screen';
import { warmHome } from './warm-routes';

/**
 * "/login": the sign-in screen, and once it has drawn, Home's code fetched in the background so
 * signing in does not wait for it. The warm-up is the shell's: sign-in knows nothing of routes.
 */
export function LoginRoute() {
  useEffect(warmHome, []);
  return <Login />;
}

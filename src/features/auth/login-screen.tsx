import { Redirect } from 'expo-router';
import { useEffect } from 'react';

import { warmHome } from '../shell/warm-routes';

import { useAuth } from './auth-context';
import { LoginForm } from './login-form';

/**
 * "/login". Signed in, it only redirects home; the form lives in its own component so the typed
 * password and every other bit of its state go away with it once the session exists.
 */
export function Login() {
  const { session } = useAuth();
  // After the login has drawn: Home's code, so signing in does not wait for it.
  useEffect(warmHome, []);
  if (session) return <Redirect href="/" />;
  return <LoginForm />;
}

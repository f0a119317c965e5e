import { Redirect } from 'expo-router';

import { useAuth } from './auth-context';
import { LoginForm } from './login-form';

/**
 * "/login". Signed in, it only redirects home; the form lives in its own component so the typed
 * password and every other bit of its state go away with it once the session exists.
 */
export function Login() {
  const { session } = useAuth();
  if (session) return <Redirect href="/" />;
  return <LoginForm />;
}

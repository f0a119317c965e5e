import { useCallback, useRef, useState } from 'react';

import { useAuth } from './auth-context';
import { loginErrorKey, type LoginErrorKey } from './login-error-text';

/**
 * Runs e-mail and password sign-ins for the login screen. The keyboard's submit key may start one
 * while another is still running, so the screen stays busy until the last of them has answered.
 * The failure is kept as a key, so switching the language re-translates it.
 */
export function useLoginAttempt() {
  const { signIn } = useAuth();
  const running = useRef(0);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<LoginErrorKey | null>(null);

  const start = useCallback(
    async (email: string, password: string) => {
      running.current += 1;
      setBusy(true);
      setError(null);
      try {
        await signIn(email, password);
      } catch (failure) {
        setError(loginErrorKey(failure));
      } finally {
        running.current -= 1;
        setBusy(running.current > 0);
      }
    },
    [signIn],
  );

  return { busy, error, start };
}

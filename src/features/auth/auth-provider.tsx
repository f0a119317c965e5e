import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { login, loginWithQr, logout, restoreSession, setLogoutHandler, type Session } from '@/api';

import { purgeStoredCache } from '@/common/query/query-persist';
import { AuthContext, type AuthState } from './auth-context';

export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [ready, setReady] = useState(false);
  const [session, setSession] = useState<Session | null>(null);

  useEffect(() => {
    // Every logout (the user's, or a final 401 anywhere) ends here, so no screen keeps showing
    // the previous user's data.
    setLogoutHandler(() => {
      setSession(null);
      void purgeStoredCache();
      queryClient.clear();
    });
    let alive = true;
    // Never rejects: a stored session that cannot be read counts as none.
    void restoreSession()
      .catch(() => null)
      .then((stored) => {
        if (!alive) return;
        setSession(stored ?? null);
        setReady(true);
      });
    return () => {
      alive = false;
    };
  }, [queryClient]);

  const signIn = useCallback(
    async (email: string, password: string) => {
      void purgeStoredCache();
      queryClient.clear();
      setSession(await login(email.trim(), password));
    },
    [queryClient],
  );

  const signInWithQr = useCallback(
    async (code: string) => {
      void purgeStoredCache();
      void purgeStoredCache();
      queryClient.clear();
      setSession(await loginWithQr(code));
    },
    [queryClient],
  );

  const value = useMemo<AuthState>(
    () => ({ ready, session, signIn, signInWithQr, signOut: logout }),
    [ready, session, signIn, signInWithQr],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

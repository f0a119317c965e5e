import { createContext, useContext } from 'react';

import type { Session } from '@/api';

export type AuthState = {
  /** False until the stored session has been read at start. */
  ready: boolean;
  session: Session | null;
  signIn: (email: string, password: string) => Promise<void>;
  signInWithQr: (code: string) => Promise<void>;
  signOut: () => Promise<void>;
};

export const AuthContext = createContext<AuthState | null>(null);

export function useAuth(): AuthState {
  const value = useContext(AuthContext);
  if (!value) throw new Error('AuthProvider missing');
  return value;
}

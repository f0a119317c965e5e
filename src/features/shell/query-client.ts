import { QueryClient } from '@tanstack/react-query';

/** The one query cache of a run: created once, only ever emptied (on sign-in and sign-out). */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 30_000, retry: 1, refetchOnWindowFocus: false },
  },
});

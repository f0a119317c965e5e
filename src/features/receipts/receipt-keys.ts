import { QUERY_ROOT } from '@/common/query-roots';

/**
 * Query keys of the orders awaiting delivery. They sit under "rows", so every save that refreshes
 * the module lists refreshes this list too. Invalidate by prefix: `rows()` after a receipt.
 */
export const receiptKeys = {
  rows: () => [QUERY_ROOT.rows] as const,
  ordered: (projectId: string) => [QUERY_ROOT.rows, 'receipt', projectId] as const,
};

import { QUERY_ROOT } from '@/common/query-roots';

/** Query keys of the work-done form. Invalidate by prefix: `items()`. */
export const workKeys = {
  items: () => [QUERY_ROOT.contractItems] as const,
  /** One contract's BoQ items for a search, the search text as typed. */
  contractItems: (contractId: string | number, search: string) =>
    [QUERY_ROOT.contractItems, contractId, search] as const,
};

/** Query keys of the work-done form. Invalidate by prefix: `items()`. */
export const workKeys = {
  items: () => ['contract-items'] as const,
  /** One contract's BoQ items for a search, the search text as typed. */
  contractItems: (contractId: string | number, search: string) =>
    ['contract-items', contractId, search] as const,
};

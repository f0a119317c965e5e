import { queryOptions, useQuery } from '@tanstack/react-query';

import { listData } from '@/api';

import { readContractItems } from './contract-items';
import { workKeys } from './work-keys';

/** A contract's BoQ items matching the search, first 40 from the server. */
export const contractItemsQuery = (contractId: string | number, search: string) =>
  queryOptions({
    queryKey: workKeys.contractItems(contractId, search),
    queryFn: async () => {
      const page = await listData('contract_items', {
        contract_id: contractId,
        q: search.trim() || undefined,
        limit: 40,
      });
      return readContractItems(page?.data);
    },
  });

/** The work-done form's items: off without a contract. */
export function useContractItems(contractId: string | number | null, search: string) {
  return useQuery({ ...contractItemsQuery(contractId ?? '', search), enabled: contractId !== null });
}

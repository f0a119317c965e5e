import { useQuery } from '@tanstack/react-query';

import { listData } from '@/api';

import { receiptKeys } from './receipt-keys';
import { readOrderedRequests } from './receipt-record';

/** The project's ordered requests awaiting delivery: one page of at most 100, unpaged. */
export function useOrderedRequests(projectId: string | undefined) {
  return useQuery({
    queryKey: receiptKeys.ordered(projectId ?? ''),
    enabled: !!projectId,
    queryFn: async () =>
      readOrderedRequests(
        (await listData('material_requests', { project_id: projectId, status: 'ordered', limit: 100 }))?.data,
      ),
  });
}

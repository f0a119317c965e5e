import type { QueryClient } from '@tanstack/react-query';

import { photoKeys } from '@/common/photos/photo-keys';

import { defectKeys } from './defect-keys';

/** Everything a status change shows up in: the defect, its fix photos, every list and count. */
export async function refreshDefect(client: QueryClient, id: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: defectKeys.one(id) }),
    client.invalidateQueries({ queryKey: photoKeys.attachments('punch_fix', id) }),
    client.invalidateQueries({ queryKey: defectKeys.all() }),
    client.invalidateQueries({ queryKey: defectKeys.counts() }),
  ]);
}

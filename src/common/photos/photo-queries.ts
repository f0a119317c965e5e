import { useQuery } from '@tanstack/react-query';

import { action, signedUrl } from '@/api';
import { ACTION } from '@/contract';

import { readAttachments } from './attachment-record';
import { isLocalAddress } from './photo-address';
import { photoKeys } from './photo-keys';

/** A signed URL stays good well beyond this; asking once per half hour per file is enough. */
export const SIGNED_STALE_MS = 30 * 60 * 1000;

/** The files filed under one record, in the server's order. */
export function useAttachments(entityType: string, entityId: string) {
  return useQuery({
    queryKey: photoKeys.attachments(entityType, entityId),
    queryFn: async () => readAttachments(await action(ACTION.getAttachments, entityType, entityId)),
  });
}

/** The signed URL of one stored file; a photo still on the phone needs none. */
export function useSignedUrl(fileUrl: string) {
  return useQuery({
    queryKey: photoKeys.signed(fileUrl),
    enabled: !isLocalAddress(fileUrl),
    staleTime: SIGNED_STALE_MS,
    queryFn: () => signedUrl(fileUrl),
  });
}

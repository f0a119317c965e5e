import { useEffect, useState } from 'react';

import { displayUri } from '@/offline';

import { isFileAddress, isWebLocalAddress } from './photo-address';
import { useSignedUrl } from './photo-queries';

/** The browser photo store's object URL of a local photo, once it has been read. */
function useWebLocalUri(fileUrl: string): string | undefined {
  const local = isWebLocalAddress(fileUrl);
  const [uri, setUri] = useState<{ of: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (!local) return;
    let live = true;
    displayUri({ uri: fileUrl, name: fileUrl, size: 0 }).then(
      (next) => {
        if (live) setUri({ of: fileUrl, uri: next });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [fileUrl, local]);
  return uri?.of === fileUrl ? uri.uri : undefined;
}

/**
 * The address an image view can show for an attachment: its signed URL once known, a local photo
 * as it is, otherwise nothing yet (also after a failed signing).
 */
export function useDisplayAddress(fileUrl: string): string | undefined {
  const signed = useSignedUrl(fileUrl);
  const webLocal = useWebLocalUri(fileUrl);
  if (isFileAddress(fileUrl)) return fileUrl;
  if (isWebLocalAddress(fileUrl)) return webLocal;
  return signed.data;
}

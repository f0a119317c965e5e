import { useEffect, useState } from 'react';

import { isNoAnswer } from '@/api';
import { displayUri, releaseDisplayUri } from '@/offline';
import { keptPhotoUri } from '@/platform/kept-photos';

import { isFileAddress, isWebLocalAddress, siteAddress } from './photo-address';
import { useSignedUrl } from './photo-queries';

/** The browser photo store's object URL of a local photo, once it has been read. */
function useWebLocalUri(fileUrl: string): string | undefined {
  const local = isWebLocalAddress(fileUrl);
  const [uri, setUri] = useState<{ of: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (!local) return;
    let live = true;
    const photo = { uri: fileUrl, name: fileUrl, size: 0 };
    displayUri(photo).then(
      (next) => {
        if (live) setUri({ of: fileUrl, uri: next });
      },
      () => undefined,
    );
    return () => {
      live = false;
      releaseDisplayUri(photo);
    };
  }, [fileUrl, local]);
  return uri?.of === fileUrl ? uri.uri : undefined;
}

/** What an image view is given: the address to load, and for a stored file the key it is cached by. */
export type DisplaySource = { uri: string; cacheKey?: string };

/**
 * The source an image view can show for an attachment: a local photo as it is; a stored file by
 * its signed URL once known, cached under the file's own address (the signed one changes every
 * half hour). Without a connection (waiting for one, or a try that got no answer at all), with no
 * signed URL to be had, the unsigned address stands in:
 * a photo of a project kept offline is its file on the phone; else the phone's image cache finds
 * the photo by its key, the browser's service worker by its path.
 * Otherwise nothing yet (also after a failed signing).
 */
export function useDisplayAddress(fileUrl: string): DisplaySource | undefined {
  const signed = useSignedUrl(fileUrl);
  const webLocal = useWebLocalUri(fileUrl);
  if (isFileAddress(fileUrl)) return { uri: fileUrl };
  if (isWebLocalAddress(fileUrl)) return webLocal === undefined ? undefined : { uri: webLocal };
  const unsignable = signed.fetchStatus === 'paused' || isNoAnswer(signed.error);
  const kept = signed.data === undefined && unsignable ? keptPhotoUri(fileUrl) : undefined;
  if (kept !== undefined) return { uri: kept };
  const uri = signed.data ?? (unsignable ? siteAddress(fileUrl) : undefined);
  return uri === undefined ? undefined : { uri, cacheKey: `attachment:${fileUrl}` };
}

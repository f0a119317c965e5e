import { useEffect, useState } from 'react';

import { displayUri, knownDisplayUri, releaseDisplayUri } from './photo-files';
import type { LocalPhoto } from './photo-types';

/** A URI an image view can show for a local photo; undefined until known or when unreadable. */
export function usePhotoUri(photo: LocalPhoto): string | undefined {
  const [uri, setUri] = useState(() => knownDisplayUri(photo));
  useEffect(() => {
    let live = true;
    displayUri(photo).then(
      (next) => {
        if (live) setUri(next);
      },
      () => {
        if (live) setUri(undefined);
      },
    );
    return () => {
      live = false;
      releaseDisplayUri(photo);
    };
  }, [photo]);
  return uri;
}

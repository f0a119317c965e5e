import { useEffect, useState, type ComponentType } from 'react';

import type { PhotoViewerProps } from './photo-viewer';

/**
 * The viewer brings the gesture and animation libraries, the heaviest code of the app. Loaded
 * only when a photo is first opened, it stays out of what every other screen (and the login)
 * has to load first.
 */
export const loadPhotoViewer = () => import('./photo-viewer');

let loaded: ComponentType<PhotoViewerProps> | null = null;

export function LazyPhotoViewer(props: PhotoViewerProps) {
  const [Viewer, setViewer] = useState<ComponentType<PhotoViewerProps> | null>(() => loaded);
  const wanted = props.index !== null && props.index !== undefined;

  useEffect(() => {
    if (!wanted || Viewer) return;
    let alive = true;
    loadPhotoViewer()
      .then((module) => {
        loaded = module.PhotoViewer;
        if (alive) setViewer(() => module.PhotoViewer);
      })
      // Without its code (offline, never opened before) the photo simply does not open; the
      // gallery stays as it was and a later tap tries again.
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [wanted, Viewer]);

  return Viewer ? <Viewer {...props} /> : null;
}

import { useEffect, useState } from 'react';

import { FONT_FACES, ICON_FAMILY, ICON_FONT } from './fonts.web';

/** What the root waits for before the first frame: the five faces, and the icon glyphs with them. */
export const START_FONTS: Readonly<Record<string, string>> = {
  ...FONT_FACES,
  [ICON_FAMILY]: ICON_FONT,
};

// The page declares these faces itself and starts fetching them with the page (public/index.html).
// Waiting through the browser's font set uses those very fetches; adding the rules again from
// script would make the browser drop the faces it has and fetch every one a second time.
const loadAll = (): Promise<unknown> =>
  Promise.all(
    Object.keys(START_FONTS).map((family) =>
      document.fonts.load(`16px "${family}"`).then((faces) => {
        if (faces.length === 0) throw new Error(`no font face for ${family}`);
      }),
    ),
  );

let ready = false;
let pending: Promise<unknown> | null = null;

/** Whether every font of `START_FONTS` has loaded; false until then, and after a failure. */
export function useStartFonts(): boolean {
  const [loaded, setLoaded] = useState(ready);
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    pending ??= loadAll();
    pending.then(
      () => {
        ready = true;
        if (mounted) setLoaded(true);
      },
      () => {
        pending = null;
      },
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);
  return loaded;
}

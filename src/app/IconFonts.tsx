import { type ReactNode, useEffect, useState } from 'react';

import { iconFontsLoaded, loadIconFonts } from '../platform/fonts';

/** Holds the first screen until the icon fonts are in; a font that fails to load holds nothing. */
export function IconFonts({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(iconFontsLoaded);
  useEffect(() => {
    if (ready) return;
    let live = true;
    loadIconFonts()
      .catch(() => {
        // The icons then load on first use, as they would without this.
      })
      .finally(() => {
        if (live) setReady(true);
      });
    return () => {
      live = false;
    };
    // Decided once, at start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ready ? children : null;
}

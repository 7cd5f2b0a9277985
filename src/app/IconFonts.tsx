import { type ReactNode, useEffect, useState } from 'react';

import { loadIconFonts } from '../platform/fonts';

/** Holds the first screen until the icon fonts are in; a font that fails to load holds nothing. */
export function IconFonts({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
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
  }, []);
  return ready ? children : null;
}

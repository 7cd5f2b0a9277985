import { iconFontsLoaded, loadIconFonts } from '../platform/fonts';

let loading: Promise<void> | null = null;

/**
 * Starts the icon fonts once and settles when they are in; a font that fails to load holds nothing
 * (its icons then load on first use). The splash, which draws no icon, waits for this before
 * leaving, so the restore need not wait for the fonts.
 */
export function iconFontsReady(): Promise<void> {
  if (!loading) loading = iconFontsLoaded() ? Promise.resolve() : loadIconFonts().catch(() => undefined);
  return loading;
}

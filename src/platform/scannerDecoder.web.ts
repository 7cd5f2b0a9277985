import { prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

/**
 * Browsers without a barcode detector decode with a wasm module, which would otherwise be fetched
 * from a CDN: the app serves its own copy. Builds for the browser journeys also give the page a way
 * to hand the scanner a code's text, through the same one-read-per-readiness gate as the camera's.
 */
export function prepareDecoder(feed: (text: string) => boolean) {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
    },
  });
  if (process.env.EXPO_PUBLIC_TEST_HOOKS === '1')
    (globalThis as { __zelvoFeedQrCode?: (text: string) => boolean }).__zelvoFeedQrCode = feed;
}

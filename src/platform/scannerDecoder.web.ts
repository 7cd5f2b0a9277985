import { prepareZXingModule } from 'barcode-detector/ponyfill';

let prepared = false;

/**
 * Browsers without a barcode detector decode with a wasm module, which would otherwise be fetched
 * from a CDN: the app serves its own copy. The page also gets a way to hand the scanner a code's
 * text, which passes the same one-read-per-readiness gate as the camera's reads.
 */
export function prepareDecoder(feed: (text: string) => boolean) {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
    },
  });
  (globalThis as { zelvoFeedQrCode?: (text: string) => boolean }).zelvoFeedQrCode = feed;
}

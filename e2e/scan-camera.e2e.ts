/*
 * Holds a QR code up to Chromium's fake camera and checks that the app reads it, saves one
 * attendance and loads its decoder from its own origin. The browser takes the video's path as a
 * launch flag, so `codeVideo` writes the file while this module loads, before any browser starts.
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { toQR } from 'toqr';

import { journeyChromium } from './chromium';
import { demoAccount, expect, serviceRequests, serviceUrl, signIn, test } from './support';

const WIDTH = 640;
const HEIGHT = 480;

/** A still video of a code, in the raw form Chromium's fake camera plays in a loop. */
function codeVideo(text: string): string {
  const modules = toQR(text);
  // The modules come as one flat list of a square, so its root is the side. With 29 modules,
  // `scale` is floor(384 / 37) = 10 pixels; the 8 added modules keep a white margin around the
  // code.
  const size = Math.sqrt(modules.length);
  const scale = Math.floor((HEIGHT * 0.8) / (size + 8));
  const left = Math.floor((WIDTH - size * scale) / 2);
  const top = Math.floor((HEIGHT - size * scale) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let y = 0; y < size * scale; y += 1) {
    for (let x = 0; x < size * scale; x += 1) {
      if (modules[Math.floor(y / scale) * size + Math.floor(x / scale)]) luma[(top + y) * WIDTH + left + x] = 0;
    }
  }
  // Two colour planes at half width and half height, 153,600 bytes together; 128 is neutral, so
  // the picture stays grey-scale.
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  // The process id keeps workers that run side by side from writing over each other's video.
  const file = join(tmpdir(), `zelvo-code-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F5:1 Ip A1:1 C420jpeg\n`), frame, frame, frame, frame, frame]),
  );
  return file;
}

test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: journeyChromium(),
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${codeVideo('{"gymId":"ironforge","type":1}')}`,
    ],
  },
});

test("the browser's camera reads the gym's code with the decoder the app serves itself", async ({ page }) => {
  const fetched: string[] = [];
  // Attached before the sign-in, so that the requests of the first page load are recorded too.
  page.on('request', (request) => fetched.push(request.url()));
  await signIn(page, demoAccount('ramesh.yadav@ironforge.demo'));
  await expect(page.getByText('Checked in', { exact: true })).toBeVisible({ timeout: 20_000 });

  const saves = (await serviceRequests()).filter((r) => r.path === '/sstadmin/saveAttendance');
  // The video loops and the code stays in view, yet it may be saved just once.
  expect(saves).toHaveLength(1);
  const origin = new URL(page.url()).origin;
  expect(fetched.filter((url) => url.includes('zxing'))).toEqual([`${origin}/zxing_reader.wasm`]);
  expect(fetched.filter((url) => !url.startsWith(origin) && !url.startsWith(serviceUrl()) && !url.startsWith('data:'))).toEqual(
    [],
  );
});

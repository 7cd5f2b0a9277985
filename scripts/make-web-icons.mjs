// Makes the web app's icons from the app icon: `node scripts/make-web-icons.mjs` after the icon changes.
// The icon is a full square whose letter lies well inside the maskable safe circle, so the maskable
// icon is the same picture.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const Jimp = createRequire(import.meta.url)('jimp-compact');

// What browsers ask for: 192 and 512 for the install prompt and splash, 180 for iOS home screens.
const ICONS = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['maskable-512.png', 512],
  ['apple-touch-icon.png', 180],
];

const outDir = join(ROOT, 'public', 'icons');
mkdirSync(outDir, { recursive: true });
const source = await Jimp.read(join(ROOT, 'src', 'images', 'icon.png'));
for (const [name, size] of ICONS) {
  await source.clone().resize(size, size, Jimp.RESIZE_BICUBIC).writeAsync(join(outDir, name));
  console.log(`public/icons/${name} ${size}×${size}`);
}

// Writes src/components/iconGlyphs.ts: the glyphs of the two icon sets that the app's sources name.
// A set's whole map would ride in the web's start-up script (7,000 names, 190 KB); run this after
// naming an icon the map lacks (the type check says which).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const MAPS = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';
const OUT = 'src/components/iconGlyphs.ts';
const SETS = { ION_GLYPHS: 'Ionicons.json', COMMUNITY_GLYPHS: 'MaterialCommunityIcons.json' };

const sources = execFileSync('git', ['ls-files', '-co', '--exclude-standard', 'src'], { cwd: ROOT, encoding: 'utf8' })
  .split('\n')
  .filter((path) => /\.tsx?$/.test(path) && path !== OUT);
const named = new Set();
for (const path of sources) {
  let text;
  try {
    text = readFileSync(resolve(ROOT, path), 'utf8');
  } catch {
    continue;
  }
  for (const [, literal] of text.matchAll(/['"`]([a-z0-9-]+)['"`]/g)) named.add(literal);
}

let out = '// Written by scripts/icon-glyphs.mjs from the names the sources use; run it after naming a new icon.\n';
for (const [name, file] of Object.entries(SETS)) {
  const full = JSON.parse(readFileSync(resolve(ROOT, MAPS, file), 'utf8'));
  const used = [...named].filter((glyph) => Object.hasOwn(full, glyph)).sort();
  out += `\nexport const ${name} = {\n${used.map((glyph) => `  '${glyph}': ${full[glyph]},`).join('\n')}\n} as const;\n`;
}
writeFileSync(resolve(ROOT, OUT), out);
console.log(`wrote ${OUT}`);

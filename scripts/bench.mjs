// `npm run bench [reload] [record] [browser] [hermes] [members] [landing]`: prints figures; the ratios carry across machines, the times do not.
import { tsImport } from 'tsx/esm/api';

const SECTIONS = {
  reload: 'benchReload',
  record: 'benchRecord',
  browser: 'benchBrowser',
  hermes: 'benchHermes',
  members: 'benchMembers',
  landing: 'benchLanding',
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in SECTIONS));
if (unknown.length) {
  console.error(`unknown section(s): ${unknown.join(', ')}; known: ${Object.keys(SECTIONS).join(', ')}`);
  process.exit(2);
}
const chosen = asked.length ? asked : Object.keys(SECTIONS);

const { machine } = await tsImport('../bench/report.ts', import.meta.url);
console.log(machine().join('\n'));
const sections = await tsImport('../bench/sections.ts', import.meta.url);

let failed = 0;
for (const name of chosen) {
  const started = performance.now();
  try {
    const lines = await sections[SECTIONS[name]]();
    console.log(`\n${lines.join('\n')}`);
  } catch (error) {
    // A section that cannot run says why; the others still run.
    failed++;
    const message = String(error instanceof Error ? error.message : error).split('\n')[0];
    console.log(`\n${name}: could not run: ${message.length > 400 ? `${message.slice(0, 400)}...` : message}`);
  }
  console.log(`  (${name} took ${((performance.now() - started) / 1000).toFixed(1)} s)`);
}
process.exit(failed ? 1 : 0);

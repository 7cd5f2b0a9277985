// Runs `expo prebuild` into a throwaway copy of the project and checks what the stores will read:
// the permissions asked for, the purpose texts, the link queries, tablets and both orientations.
// `node scripts/check-prebuild.mjs` prints the faults; `npm test` runs it as one step.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { asBackground } from './priority.mjs';

const ROOT = resolve(fileURLToPath(import.meta.url), '../..');
const require = createRequire(import.meta.url);
const TEMPLATE = 'expo-template-bare-minimum';
// expo@56 would otherwise fetch a newer SDK's template.
const TEMPLATE_VERSION = '56.0.37';
// What prebuild reads: the config, its local plugin, the pictures the config names.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'tsconfig.json', 'scripts/withLinkQueries.js', 'src/images'];

export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  // Both stop at Android 12; the image picker's camera needs the write one before Android 10.
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];
export const ANDROID_BLOCKED = ['android.permission.RECORD_AUDIO', 'android.permission.SYSTEM_ALERT_WINDOW'];
export const IOS_PURPOSES = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'];
const LINK_SCHEMES = ['tel', 'mailto', 'whatsapp'];
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationPortrait',
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
];

function run(command, args, cwd, env = {}) {
  return new Promise((done, fail) => {
    const child = asBackground(spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] }));
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0 ? done(output) : fail(new Error(`${command} ${args[0]} failed (exit ${code})\n${output}`)),
    );
  });
}

const sameSet = (a, b) => a.length === b.length && [...a].sort().join() === [...b].sort().join();
const attr = (tag, name) => tag.match(new RegExp(`${name}="([^"]*)"`))?.[1];

/** Faults of the Android manifest prebuild wrote. */
export function androidFaults(manifest, strings) {
  const faults = [];
  const tags = manifest.match(/<uses-permission\b[^>]*>/g) ?? [];
  const asked = tags.filter((t) => attr(t, 'tools:node') !== 'remove').map((t) => attr(t, 'android:name'));
  const blocked = tags.filter((t) => attr(t, 'tools:node') === 'remove').map((t) => attr(t, 'android:name'));
  if (!sameSet(asked, ANDROID_PERMISSIONS)) {
    faults.push(`Android permissions: ${asked.sort().join(', ')}; expected ${[...ANDROID_PERMISSIONS].sort().join(', ')}`);
  }
  for (const name of ANDROID_BLOCKED) {
    if (!blocked.includes(name)) faults.push(`Android: ${name} is not blocked, so a library may still add it`);
  }
  const queries = (manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? []).join('');
  for (const scheme of LINK_SCHEMES) {
    if (!queries.includes(`android:scheme="${scheme}"`)) faults.push(`Android: no link query for ${scheme}:`);
  }
  if (/android:screenOrientation="(portrait|landscape)"/.test(manifest)) {
    faults.push('Android: the activity is held to one orientation');
  }
  if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
    faults.push('Android: the light interface style is not set (expo-system-ui)');
  }
  return faults;
}

/** Faults of the iOS Info.plist (parsed) and project file prebuild wrote. */
export function iosFaults(plist, project) {
  const faults = [];
  const purposes = Object.keys(plist).filter((key) => /^NS\w+UsageDescription$/.test(key));
  if (!sameSet(purposes, IOS_PURPOSES)) {
    faults.push(`iOS purpose texts: ${purposes.sort().join(', ')}; expected ${IOS_PURPOSES.join(', ')}`);
  }
  for (const key of purposes) {
    const text = String(plist[key]);
    // The libraries' defaults all start so, and review refuses them as vague.
    if (/^Allow \$\(PRODUCT_NAME\) to access/.test(text) || text.trim().length < 30) {
      faults.push(`iOS ${key} says not why: "${text}"`);
    }
  }
  const schemes = plist.LSApplicationQueriesSchemes ?? [];
  for (const scheme of LINK_SCHEMES) {
    if (!schemes.includes(scheme)) faults.push(`iOS: ${scheme} is not among the link query schemes`);
  }
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    const missing = IOS_ORIENTATIONS.filter((o) => !(plist[key] ?? []).includes(o));
    if (missing.length) faults.push(`iOS ${key} lacks ${missing.join(', ')}`);
  }
  if (plist.UIUserInterfaceStyle !== 'Light') faults.push(`iOS interface style: ${plist.UIUserInterfaceStyle}`);
  if (!/TARGETED_DEVICE_FAMILY = "1,2"/.test(project)) faults.push('iOS: the app is not built for iPad');
  return faults;
}

/** Prebuilds a copy of the project from the template kept as a dev dependency; returns the faults found. */
export async function checkPrebuild() {
  const templateDir = join(ROOT, 'node_modules', TEMPLATE);
  let version;
  try {
    version = JSON.parse(readFileSync(join(templateDir, 'package.json'), 'utf8')).version;
  } catch {
    return [`${TEMPLATE} is not installed (a dev dependency, so prebuild needs no network)`];
  }
  if (version !== TEMPLATE_VERSION) return [`${TEMPLATE} is ${version}; prebuild needs ${TEMPLATE_VERSION}`];

  const work = mkdtempSync(join(tmpdir(), 'zelvo-prebuild-'));
  try {
    const project = join(work, 'project');
    for (const file of PROJECT_FILES) cpSync(join(ROOT, file), join(project, file), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
    // prebuild takes a template as a packed file; packing the installed folder needs no network.
    await run('npm', ['pack', templateDir, '--pack-destination', work, '--silent'], work);
    const tarball = readdirSync(work).find((name) => name.endsWith('.tgz'));
    const env = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' };
    const output = await run('npx', ['expo', 'prebuild', '--no-install', '--template', join(work, tarball)], project, env);

    const faults = [];
    for (const line of output.split('\n')) {
      if (/Install expo-system-ui/i.test(line)) faults.push(`prebuild: ${line.trim()}`);
    }
    const read = (path) => readFileSync(join(project, path), 'utf8');
    faults.push(
      ...androidFaults(read('android/app/src/main/AndroidManifest.xml'), read('android/app/src/main/res/values/strings.xml')),
    );
    const iosApp = readdirSync(join(project, 'ios'))
      .find((name) => name.endsWith('.xcodeproj'))
      .replace(/\.xcodeproj$/, '');
    const plist = require('@expo/plist').default.parse(read(`ios/${iosApp}/Info.plist`));
    faults.push(...iosFaults(plist, read(`ios/${iosApp}.xcodeproj/project.pbxproj`)));
    return faults;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const faults = await checkPrebuild();
  for (const fault of faults) console.error(fault);
  console.log(
    faults.length ? `${faults.length} faults` : 'prebuild: permissions, purpose texts, link queries and tablets as expected',
  );
  process.exit(faults.length ? 1 : 0);
}

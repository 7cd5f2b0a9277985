import type { Page } from '@playwright/test';

import { demoAccount, expect, expectSavedSession, expectTabSet, openAccountMenu, serviceUrl, setAppVisibility, setGym, signIn, submitSignIn, test, webUrl } from './support';

const ROHAN = demoAccount('rohan.mehta@ironforge.demo');
const EMILY = demoAccount('emily.carter@harborline.demo');
const ADMIN_TABS = ['Stats', 'Members', 'Scan', 'Enquiry', 'Manage'];

interface Issued {
  token: string;
  gymKey: string;
}

/** Every token and gym key the service hands this page at sign-in. */
function captureSignIns(page: Page): Issued[] {
  const issued: Issued[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/sstadmin/login') || response.status() !== 200) return;
    const { response: session } = await response.json();
    issued.push({ token: session.token, gymKey: session.gymConfig.remoteRequestKey });
  });
  return issued;
}

/** The service's own reason closes the session at once, through the app's usual sign-out. */
async function signOutByClosingGym(page: Page, gymId: string) {
  await setGym({ gymId, isActive: false });
  await setAppVisibility(page, 'hidden');
  await setAppVisibility(page, 'visible');
  await expect(page.getByLabel('Email address')).toBeVisible();
  await setGym({ gymId, isActive: true });
}

// A document of the origin that runs no app, so no SQLite worker holds the OPFS files open.
const SCAN_PATH = '/__storage-scan';

/**
 * Every byte the origin keeps: OPFS files (walked from the root), IndexedDB records, localStorage and
 * sessionStorage, each as text in Latin-1 (so UTF-8 ASCII matches) and as UTF-16.
 */
async function originStorage(page: Page): Promise<{ name: string; text: string }[]> {
  await page.route(`**${SCAN_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' }),
  );
  await page.goto(webUrl() + SCAN_PATH);
  return page.evaluate(async () => {
    const found: { name: string; text: string }[] = [];
    const latin1 = new TextDecoder('latin1');
    const utf16 = new TextDecoder('utf-16le');
    const addBytes = (name: string, bytes: Uint8Array) => {
      found.push({ name, text: latin1.decode(bytes) });
      found.push({ name: `${name} (utf-16)`, text: utf16.decode(bytes) });
    };

    async function walk(dir: FileSystemDirectoryHandle, path: string) {
      // @ts-expect-error: entries() is missing from the DOM typings in use.
      for await (const [name, handle] of dir.entries() as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        else
          addBytes(`opfs:${path}${name}`, new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
      }
    }
    await walk(await navigator.storage.getDirectory(), '/');

    const asText = async (value: unknown): Promise<string> => {
      if (value instanceof Blob) return latin1.decode(await value.arrayBuffer());
      if (value instanceof ArrayBuffer) return latin1.decode(value);
      if (ArrayBuffer.isView(value)) return latin1.decode(value);
      try {
        return JSON.stringify(value) ?? String(value);
      } catch {
        return String(value);
      }
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const rows = await new Promise<unknown[]>((done, fail) => {
          const all = db.transaction(storeName).objectStore(storeName).getAll();
          all.onsuccess = () => done(all.result);
          all.onerror = () => fail(all.error);
        });
        for (const row of rows) found.push({ name: `idb:${info.name}/${storeName}`, text: await asText(row) });
      }
      db.close();
    }

    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        found.push({ name: `${name}:${key}`, text: `${key}\n${storage.getItem(key)}` });
      }
    }
    return found;
  });
}

/** Where each issued secret turns up in the origin's storage, e.g. "gym key 2 in opfs:/expo-sqlite/x1". */
async function findSecrets(page: Page, issued: Issued[]): Promise<string[]> {
  const storage = await originStorage(page);
  expect(
    storage.some((entry) => entry.name.startsWith('opfs:')),
    'the key-value store lives in OPFS',
  ).toBe(true);
  const named = issued.flatMap(({ token, gymKey }, i) => [
    [`token ${i + 1}`, token],
    [`gym key ${i + 1}`, gymKey],
  ]);
  return named.flatMap(([name, secret]) =>
    storage.filter((entry) => entry.text.includes(secret)).map((entry) => `${name} in ${entry.name}`),
  );
}

test('two accounts signed in and out leave no token or gym key anywhere in the browser', async ({ page }) => {
  test.setTimeout(60_000);
  const issued = captureSignIns(page);

  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await openAccountMenu(page);
  await page.getByRole('button', { name: 'Add account', exact: true }).click();
  await submitSignIn(page, EMILY);
  await expectTabSet(page, ADMIN_TABS);
  await expect.poll(() => issued.length).toBe(2);

  // The scan sees the secrets while they are kept, and the session comes back from them.
  await expectSavedSession(page, EMILY.email);
  const kept = await findSecrets(page, issued);
  for (const name of ['token 1', 'token 2', 'gym key 2']) {
    expect(kept.filter((place) => place.startsWith(`${name} in opfs:`)).length, name).toBeGreaterThan(0);
  }
  await page.goto(webUrl());
  await expectTabSet(page, ADMIN_TABS);

  // Out of the second gym first; the first account stays listed with its token until it signs in
  // again (a fresh token replaces the stored one) and out.
  await signOutByClosingGym(page, 'harborline');
  await submitSignIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await expect.poll(() => issued.length).toBe(3);
  await signOutByClosingGym(page, 'ironforge');

  // The record is written just after the session ends.
  await expectSavedSession(page, null);
  expect(await findSecrets(page, issued)).toEqual([]);

  // The service no longer takes the signed-out tokens.
  for (const { token } of issued) {
    const refused = await fetch(`${serviceUrl()}/sstadmin/getGymConfig?gymId=ironforge`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(401);
  }
});

/** The entries the app keeps as files, by folder: the file name without its prefix, and the text. */
async function takeAppFiles(page: Page): Promise<Record<string, [string, string][]>> {
  await page.route(`**${SCAN_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>scan</title>' }),
  );
  await page.goto(webUrl() + SCAN_PATH);
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const taken: Record<string, [string, string][]> = {};
    for (const folder of ['zelvo-records', 'zelvo-secrets']) {
      taken[folder] = [];
      const dir = await root.getDirectoryHandle(folder).catch(() => null);
      if (!dir) continue;
      // @ts-expect-error: entries() is missing from the DOM typings in use.
      for await (const [name, handle] of dir.entries() as AsyncIterable<[string, FileSystemFileHandle]>) {
        if (/^[ks]-/.test(name)) taken[folder].push([decodeURIComponent(name.slice(2)), await (await handle.getFile()).text()]);
      }
      await root.removeEntry(folder, { recursive: true });
    }
    return taken;
  });
}

test('secrets an older build kept in the browser SQLite store are moved out, and their bytes go with it', async ({ page }) => {
  test.setTimeout(60_000);
  const issued = captureSignIns(page);
  await signIn(page, ROHAN);
  await expectTabSet(page, ADMIN_TABS);
  await expectSavedSession(page, ROHAN.email);

  // What this build wrote, put back where older builds kept it: the record as an entry of the SQLite
  // store, each secret as a "secure:" entry beside it.
  const files = await takeAppFiles(page);
  expect(files['zelvo-secrets'].length).toBeGreaterThan(0);
  await page.goto(webUrl());
  await expect(page.getByLabel('Email address')).toBeVisible();
  await page.evaluate(
    async (entries) => {
      const older = (window as any).__zelvoOlderStore;
      for (const [key, text] of entries) await older.setItem(key, text);
    },
    [...files['zelvo-records'], ...files['zelvo-secrets'].map(([key, text]): [string, string] => [`secure:${key}`, text])],
  );
  // The sign-in screen may have saved a record of its own meanwhile.
  await takeAppFiles(page);

  await page.goto(webUrl());
  await expectTabSet(page, ADMIN_TABS);
  // The next start clears the emptied SQLite folder; then the session ends.
  await page.reload();
  await expectTabSet(page, ADMIN_TABS);
  await signOutByClosingGym(page, 'ironforge');
  await expectSavedSession(page, null);

  const storage = await originStorage(page);
  expect(storage.filter((entry) => entry.name.startsWith('opfs:/expo-sqlite/')).map((entry) => entry.name)).toEqual([]);
  expect(await findSecrets(page, issued)).toEqual([]);
});

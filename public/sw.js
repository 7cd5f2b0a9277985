/* Keeps the web app's own files for starts without a network. Only the export's static files are
 * kept: the service's answers (another origin, or /sstadmin and /external on this one) pass by.
 *
 * A version is the set of files one index.html leads to. A start is served the newest complete
 * version; a newer deployment found meanwhile is fetched whole, becomes the next start's version,
 * and every open page is told. The version before stays, for pages still running it. */

const VERSION_PREFIX = 'zelvo-app-';
const POINTER_CACHE = 'zelvo-app';
const POINTER_KEY = '/__zelvo-version';
// Unhashed files that the scripts name only by a relative address.
const PUBLIC_FILES = [
  'zxing_reader.wasm',
  'manifest.webmanifest',
  'favicon.ico',
  'icons/icon-192.png',
  'icons/icon-512.png',
  'icons/maskable-512.png',
  'icons/apple-touch-icon.png',
];
const SERVICE_PATHS = /^\/(sstadmin|external)(\/|$)/;
const STATIC_PATHS = /^\/(_expo\/static|assets)\//;
const NAMED_IN_SCRIPTS = /["'](\/(?:_expo\/static|assets)\/[^"'?#\s]+)["']/g;

const scope = new URL(self.registration.scope);
const shellUrl = new URL('./', scope).href;

const ownStatic = (url) =>
  url.origin === scope.origin &&
  !SERVICE_PATHS.test(url.pathname) &&
  (STATIC_PATHS.test(url.pathname) || PUBLIC_FILES.some((file) => new URL(file, scope).pathname === url.pathname));

/** The entry scripts' addresses: the same text in the page tells which version it runs. */
function versionOf(html) {
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.length ? scripts.join(' ') : null;
}

async function currentVersion() {
  const pointer = await (await caches.open(POINTER_CACHE)).match(POINTER_KEY);
  return pointer ? pointer.text() : null;
}

async function fetchOk(url) {
  const response = await fetch(url, { cache: 'no-cache', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return response;
}

/** Fetches a whole version into its own cache: index.html, every script it leads to and every file they name. */
async function install(html, version) {
  const name = VERSION_PREFIX + encodeURIComponent(version);
  const cache = await caches.open(name);
  try {
    const seen = new Set();
    const queue = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+)"/g)].map((m) => new URL(m[1], scope).href);
    queue.push(...PUBLIC_FILES.map((file) => new URL(file, scope).href));
    while (queue.length) {
      const batch = queue.splice(0, 8).filter((url) => !seen.has(url) && ownStatic(new URL(url)));
      batch.forEach((url) => seen.add(url));
      await Promise.all(
        batch.map(async (url) => {
          const response = await fetchOk(url);
          if (/\.(js|css)$/.test(new URL(url).pathname)) {
            const text = await response.clone().text();
            for (const m of text.matchAll(NAMED_IN_SCRIPTS)) queue.push(new URL(m[1], scope).href);
          }
          await cache.put(url, response);
        }),
      );
    }
    await cache.put(shellUrl, new Response(html, { headers: { 'Content-Type': 'text/html; charset=utf-8' } }));
  } catch (e) {
    await caches.delete(name);
    throw e;
  }
  const previous = await currentVersion();
  await (await caches.open(POINTER_CACHE)).put(POINTER_KEY, new Response(version));
  const keep = new Set([name, previous && VERSION_PREFIX + encodeURIComponent(previous)]);
  for (const key of await caches.keys()) {
    if (key.startsWith(VERSION_PREFIX) && !keep.has(key)) await caches.delete(key);
  }
  return previous;
}

let checking = null;

/** Looks for a newer deployment and installs it; one look at a time. */
function checkForUpdate() {
  checking ??= (async () => {
    try {
      const html = await (await fetchOk(shellUrl)).text();
      const version = versionOf(html);
      if (!version || version === (await currentVersion())) return;
      const previous = await install(html, version);
      if (previous) {
        for (const client of await self.clients.matchAll({ type: 'window' })) {
          client.postMessage({ type: 'zelvo-update-ready', version });
        }
      }
    } catch {
      // Offline or mid-deployment: the next start looks again.
    } finally {
      checking = null;
    }
  })();
  return checking;
}

async function shell() {
  const version = await currentVersion();
  const cached = version && (await caches.match(shellUrl, { cacheName: VERSION_PREFIX + encodeURIComponent(version) }));
  if (cached) return cached;
  return fetch(shellUrl);
}

self.addEventListener('install', (event) => {
  event.waitUntil(checkForUpdate().then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('message', (event) => {
  if (event.data?.type !== 'zelvo-check') return;
  // A page running an older version than the next start's is told at once.
  event.waitUntil(
    (async () => {
      await checkForUpdate();
      const version = await currentVersion();
      if (version && event.data.version && version !== event.data.version) {
        event.source?.postMessage({ type: 'zelvo-update-ready', version });
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || SERVICE_PATHS.test(url.pathname)) return;

  if (request.mode === 'navigate') {
    event.respondWith(shell());
    event.waitUntil(checkForUpdate());
    return;
  }
  if (!ownStatic(url)) return;
  event.respondWith(
    (async () => {
      const cached = await caches.match(request, { ignoreVary: true });
      if (cached) return cached;
      const response = await fetch(request);
      // Files a version's scripts build their address for at run time join the newest version.
      const version = await currentVersion();
      if (response.ok && version) {
        const cache = await caches.open(VERSION_PREFIX + encodeURIComponent(version));
        await cache.put(request, response.clone());
      }
      return response;
    })(),
  );
});

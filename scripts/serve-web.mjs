// Serves the exported web app (dist/) as a real host would be set up: files whose names carry their
// content's hash are kept for good, everything else is checked on every use, and any other address
// is the app's own (index.html), so deep links open.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Files of the export named by their content's hash (`index-<32 hex>.js`, `logo.<32 hex>.png`). */
export const isHashed = (path) => /^\/(_expo\/static|assets)\//.test(path) && /[.-][0-9a-f]{20,}[.@]/.test(path);

// Asked for as files: a missing one is an error, never the app's page in its place.
const isFileRequest = (path) => /^\/(_expo|assets)\//.test(path) || extname(path) !== '';

export function serveWeb({ root = 'dist', port = 8080, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // Nothing outside the export is served.
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (isFileRequest(path) && path !== '/index.html') {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': REVALIDATE }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    const stat = statSync(file);
    const lastModified = stat.mtime.toUTCString();
    const headers = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': isHashed(path) ? IMMUTABLE : REVALIDATE,
      'Last-Modified': lastModified,
    };
    const since = req.headers['if-modified-since'];
    if (since && Date.parse(since) >= Math.floor(stat.mtimeMs / 1000) * 1000) {
      res.writeHead(304, headers).end();
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((done) => server.listen(port, host, () => done(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.ZELVO_WEB_PORT ?? 8080);
  await serveWeb({ port });
  console.log(`web app on http://127.0.0.1:${port}`);
}

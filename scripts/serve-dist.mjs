// Serves the production build with a fallback to index.html for app routes, as a phone's
// web view would load it. Used by the end-to-end tests and the bench.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { root } from './lib.mjs';

const dir = process.env['ZUNOR_DIST'] ?? join(root, 'dist/zunor/browser');
const port = Number(process.env['PORT'] ?? 4300);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The app's own routes: any path under them is served the app. */
const APP_ROUTES = '/tabs/';

if (!existsSync(join(dir, 'index.html'))) {
  console.error('No production build in dist/zunor/browser: run `npm run build` first.');
  process.exit(1);
}

createServer((req, res) => {
  let path;
  try {
    path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    // A malformed escape (`/%E0%A4%A`) is the client's error; it must not take the server down.
    res.writeHead(400).end();
    return;
  }
  let file = normalize(join(dir, path));
  if (!file.startsWith(dir)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Under the app's routes every path is a page, whatever it ends with (a tag text may hold a full
    // stop); elsewhere a missing file with an extension is a missing file.
    if (extname(path) && !path.startsWith(APP_ROUTES)) {
      res.writeHead(404).end();
      return;
    }
    file = join(dir, 'index.html');
  }
  res.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => console.log(`app: http://127.0.0.1:${port}`));

// Serves a built web app folder over HTTP, answering unknown paths with index.html so that
// deep links into the app's routes load the app. Used by `npm start`, the browser tests and
// the Lighthouse benchmark. The host page (index.html, under every path) carries the security
// headers the build wrote for its settings (security-headers.json), every other file the one of
// them that concerns a file that is no page (nosniff): the policy holds for documents, and the
// whole set, sent again with each of the bundles, would weigh some 50 kB on a launch. A folder
// without them (another app, such as the benchmark's reference app) is served without.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';

import { HEADERS_FILE } from './security-headers.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.txt',
]);

/**
 * Starts the server; resolves with the Node server once it listens.
 * @param {{ root: string, port: number, host?: string }} options
 */
export function serveApp({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const gzCache = new Map();
  // Read again whenever a new build has written them.
  let securityCache = { mtimeMs: -1, headers: {} };
  const securityHeaders = () => {
    const stat = statOrNull(join(base, HEADERS_FILE));
    if (!stat) return {};
    if (stat.mtimeMs !== securityCache.mtimeMs) {
      securityCache = {
        mtimeMs: stat.mtimeMs,
        headers: JSON.parse(readFileSync(join(base, HEADERS_FILE), 'utf8')),
      };
    }
    return securityCache.headers;
  };

  const server = createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Resolve inside the root only: a path with ".." must not reach other files.
    let file = normalize(join(base, pathname));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statOrNull(file);
    if (stat?.isDirectory()) {
      file = join(file, 'index.html');
      stat = statOrNull(file);
    }
    if (!stat) {
      // Files with an extension are real assets: a missing one is a 404, not the app page.
      if (extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
      stat = statOrNull(file);
      if (!stat) {
        res.writeHead(404).end();
        return;
      }
    }
    const ext = extname(file).toLowerCase();
    const security = securityHeaders();
    const headers = {
      ...(ext === '.html' ? security : pick(security, 'X-Content-Type-Options')),
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      // Hashed bundles never change; the host page and unhashed assets are revalidated.
      'Cache-Control': /\.[0-9a-f]{8,}\.|-[A-Z0-9]{8}\./i.test(file)
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    };
    const acceptsGzip = /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (acceptsGzip && COMPRESSIBLE.has(ext)) {
      const key = `${file}:${stat.mtimeMs}`;
      let body = gzCache.get(key);
      if (!body) {
        body = gzipSync(readFileSync(file), { level: 9 });
        gzCache.set(key, body);
      }
      res.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
        Vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });

  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

function pick(headers, name) {
  return name in headers ? { [name]: headers[name] } : {};
}

function statOrNull(file) {
  try {
    const s = statSync(file);
    return s;
  } catch {
    return null;
  }
}

// Run directly: node scripts/serve-app.mjs [--root www] [--port 8100]
if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name, fallback) => {
    const i = process.argv.indexOf(`--${name}`);
    return i > 0 ? process.argv[i + 1] : fallback;
  };
  const root = arg('root', 'www');
  const port = Number(arg('port', process.env.APP_PORT ?? '8100'));
  serveApp({ root, port }).then(() => console.log(`App (${root}) on http://localhost:${port}/`));
}

// Serves the web export and, under /seed/, the folder of the seed the embedded backend loads.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, dirname, extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.lottie': 'application/zip',
  '.txt': 'text/plain; charset=utf-8',
};

/** The file under `root` that a URL path names, or null when it would leave `root`. */
export function fileWithin(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, '.' + normalize('/' + decoded));
  return target === base || target.startsWith(base + sep) ? target : null;
}

function send(response, status, body, type = 'text/plain; charset=utf-8') {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  response.end(body);
}

function sendFile(request, response, file, { cache }) {
  const stat = statSync(file);
  response.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': stat.size,
    'cache-control': cache,
    'access-control-allow-origin': '*',
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(file).pipe(response);
}

/**
 * @param {{ distDir: string, seedFile: string, port: number, host?: string, quiet?: boolean }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function serveApp({ distDir, seedFile, port, host = '127.0.0.1', quiet = true }) {
  const seedDir = dirname(resolve(seedFile));
  const seedName = basename(seedFile);
  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return send(response, 405, 'Method not allowed');
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (!quiet) process.stdout.write(`${request.method} ${path}\n`);

    if (path.startsWith('/seed/')) {
      // The app always asks for /seed/seed.json; it is whichever seed file was chosen.
      const file = path === '/seed/seed.json' ? join(seedDir, seedName) : fileWithin(seedDir, path.slice('/seed'.length));
      if (!file || !existsSync(file) || !statSync(file).isFile()) return send(response, 404, 'Not found');
      return sendFile(request, response, file, { cache: 'no-cache' });
    }

    const file = fileWithin(distDir, path);
    if (file && existsSync(file) && statSync(file).isFile()) {
      const hashed = path.startsWith('/_expo/') || path.startsWith('/assets/');
      return sendFile(request, response, file, { cache: hashed ? 'public, max-age=31536000, immutable' : 'no-cache' });
    }
    // Any other path is a page of the app.
    return sendFile(request, response, join(distDir, 'index.html'), { cache: 'no-cache' });
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const actual = server.address().port;
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

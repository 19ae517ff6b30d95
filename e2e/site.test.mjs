// What the web export serves beside the app: a robots.txt, the page's description and theme colour,
// a web app manifest whose icons are there at the sizes it names, and the seed compressed.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startApp } from './support.mjs';

let server;
before(async () => {
  server = await startApp();
});
after(() => server?.close());

const get = (path) => fetch(new URL(path, server.url));

/** Width and height from a PNG's header chunk, or null when the bytes are not a PNG. */
function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('robots.txt is plain text of crawling rules, not the app’s page', async () => {
  const response = await get('/robots.txt');
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type'), /^text\/plain/);
  const text = await response.text();
  assert.doesNotMatch(text, /<html/i);
  assert.match(text, /^User-agent: \*$/m);
});

test('the page names its description, theme colour and manifest; the manifest and its icons are served', async () => {
  const html = await (await get('/')).text();
  assert.match(html, /<meta name="description" content="[^"]{50,}"/);
  assert.match(html, /<meta name="theme-color"[^>]* content="#[0-9A-Fa-f]{6}"/);
  const href = html.match(/<link rel="manifest" href="([^"]+)"/)?.[1];
  assert.ok(href, 'no manifest link in the page');

  const response = await get(href);
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type'), /^application\/manifest\+json/);
  const manifest = await response.json();
  assert.equal(manifest.name, 'Lorvana');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  // Browsers want a 192 and a 512 icon; each must be the picture it claims to be.
  const sizes = manifest.icons.map((icon) => icon.sizes);
  for (const wanted of ['192x192', '512x512']) assert.ok(sizes.includes(wanted), `no ${wanted} icon`);
  for (const icon of manifest.icons) {
    const picture = await get(new URL(icon.src, new URL(href, server.url)).pathname);
    assert.equal(picture.status, 200, icon.src);
    assert.equal(picture.headers.get('content-type'), icon.type);
    assert.equal(pngSize(Buffer.from(await picture.arrayBuffer())), icon.sizes, icon.src);
  }
});

/** One request as sent, the body as it came (fetch would undo the compression). */
function raw(base, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const url = new URL(path, base);
    const outgoing = request({ host: url.hostname, port: url.port, path: url.pathname, headers }, (response) => {
      const chunks = [];
      response.on('data', (chunk) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

test('the seed every start waits for is sent brotli or gzip as the browser takes them, and revalidated like any file', async () => {
  const plain = await raw(server.url, '/seed/seed.json');
  assert.equal(plain.status, 200);
  assert.equal(plain.headers['content-encoding'], undefined);
  const cases = [
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ];
  for (const [accept, encoding, decode] of cases) {
    const response = await raw(server.url, '/seed/seed.json', { 'accept-encoding': accept });
    assert.equal(response.status, 200, accept);
    assert.equal(response.headers['content-encoding'], encoding, accept);
    assert.match(response.headers.vary, /Accept-Encoding/);
    assert.equal(response.headers['cache-control'], 'no-cache');
    assert.ok(decode(response.body).equals(plain.body), accept);
    // The demo's seed is some 200 KB of text: on a phone's connection, a second of every first start.
    assert.ok(
      response.body.length < plain.body.length / 5,
      `${encoding}: ${response.body.length} of ${plain.body.length} bytes`,
    );
    const again = await raw(server.url, '/seed/seed.json', {
      'accept-encoding': accept,
      'if-none-match': response.headers.etag,
    });
    assert.equal(again.status, 304, accept);
  }
});

// The app's server (scripts/lib/server.mjs) on a small export and seed folder of its own: what it sends,
// what it refuses, and that it outlives clients that go away and files that change under it.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  appendFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  renameSync,
  rmSync,
  symlinkSync,
  truncateSync,
  unlinkSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { Agent, request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { serveApp } from '../scripts/lib/server.mjs';
import { precompress, writeWellKnownFiles } from '../scripts/lib/webExport.mjs';

/**
 * Used both as a request path and, joined to the export folder, as a file path; join accepts the
 * leading slash.
 */
const SCRIPT = '/_expo/static/js/web/index-3f9a.js';
const IMMUTABLE = 'public, max-age=31536000, immutable';
const MB = 1024 * 1024;

/**
 * Created while the module loads, because the path constants below derive from it. Everything the
 * shared server reads lies under this folder, so one removal clears it.
 */
const root = mkdtempSync(join(tmpdir(), 'lorvana-server-'));
const distDir = join(root, 'dist');
const seedDir = join(root, 'seed');
const outside = join(root, 'outside');
// The chosen seed is not called seed.json, and a seed.json beside it is not the one served.
const seedFile = join(seedDir, 'lorvana-seed.json');
/**
 * What each served file should hold, filled in by the first before hook. A test that rewrites one
 * of these files for good must update its entry, as later tests compare against it.
 */
const contents = {};

/**
 * Creates missing parent folders and hands the data back, so a caller can write a file and keep
 * its expected bytes in one step.
 */
function put(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  return data;
}

/**
 * One line repeated 2,000 times compresses very well, which the size check in the compression test
 * relies on. It is plain ASCII, so character positions equal byte positions in the range tests.
 */
const script = () =>
  `const greeting = "Selamat Datang";\n${'export function tile(n) { return greeting + n; }\n'.repeat(2000)}`;

before(() => {
  contents.index = put(
    join(distDir, 'index.html'),
    `<!doctype html><html><head><title>Lorvana</title><style>${'#root { display: flex; }\n'.repeat(20)}</style></head><body><div id="root"></div></body></html>\n`,
  );
  contents.script = put(join(distDir, SCRIPT), script());
  // Random bytes do not shrink, so this script is one for which the export step should write no
  // compressed copy.
  put(join(distDir, '_expo/static/js/web/noise-77aa.js'), randomBytes(4096));
  put(join(distDir, 'assets/assets/images/logo.1e8b.png'), randomBytes(300));
  put(join(distDir, 'favicon.ico'), randomBytes(200));
  put(join(distDir, 'metadata.json'), '{}');
  put(join(distDir, '.lorvana-build-hash'), 'abc\n');
  // Has to follow the writes above, since it makes copies of the files it finds in the export
  // folder.
  precompress(distDir);

  contents.seed = put(seedFile, JSON.stringify({ chosen: true }));
  put(join(seedDir, 'seed.json'), JSON.stringify({ chosen: false }));
  // Random content makes a range cut at the wrong offset show up as different bytes, and 8 MB
  // keeps a download from being over with its first chunk.
  contents.story = put(join(seedDir, 'media/story.pdf'), randomBytes(8 * MB));
  contents.picture = put(join(seedDir, 'media/picture.png'), randomBytes(2000));
  put(join(seedDir, '.env'), 'SECRET=1\n');
  put(join(seedDir, '.git/config'), '[core]\n');
  put(join(outside, 'passwd'), 'root:x:0:0\n');
  // Four links for the path tests: a file outside the folder, a directory outside it, an ordinary
  // file inside, and a hidden file inside under a harmless name.
  symlinkSync(join(outside, 'passwd'), join(seedDir, 'passwd.png'));
  symlinkSync(outside, join(seedDir, 'elsewhere'), 'dir');
  symlinkSync(join(seedDir, 'media/picture.png'), join(seedDir, 'inside.png'));
  symlinkSync(join(seedDir, '.env'), join(seedDir, 'env.png'));
});

after(() => rmSync(root, { recursive: true, force: true }));

let server;
// Registered after the hook that writes the files, and hooks run in that order, so the export and
// seed exist when the server starts. Port 0 lets the system pick a free port, read back as
// server.port.
before(async () => {
  server = await serveApp({ distDir, seedFile, port: 0 });
});
// The optional call covers a start that failed and left server undefined.
after(() => server?.close());

/** One request with the path sent as written (no normalising, no decompression). */
function get(path, { method = 'GET', headers = {}, agent = false, port = server.port, onResponse } = {}) {
  // Resolves with whatever arrived, even when the response was cut off; a caller tells the two
  // apart by complete. It rejects when the request itself fails. With agent false each call gets
  // its own connection.
  return new Promise((resolve, reject) => {
    const request = httpRequest({ host: '127.0.0.1', port, path, method, headers, agent }, (response) => {
      const chunks = [];
      // Runs before the data listener below is attached, so a caller's own first-chunk handler is
      // called ahead of the collecting one.
      onResponse?.(response);
      response.on('data', (chunk) => chunks.push(chunk));
      // A response cut off midway emits an error, which would be thrown if nothing listened. The
      // close event that follows still settles the promise.
      response.on('error', () => {});
      // Waits for close, not end, because a truncated response never reaches end.
      response.on('close', () =>
        resolve({
          status: response.statusCode,
          headers: response.headers,
          body: Buffer.concat(chunks),
          complete: response.complete,
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

describe('compression', () => {
  test('the script is sent brotli or gzip as the browser takes them, and plain otherwise', async () => {
    // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the way back to
    // plain bytes. The last row sends no such header at all.
    const cases = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body) => body],
      [undefined, undefined, (body) => body],
    ];
    for (const [accept, encoding, decode] of cases) {
      const response = await get(SCRIPT, { headers: accept ? { 'accept-encoding': accept } : {} });
      assert.equal(response.status, 200, accept);
      assert.equal(response.headers['content-encoding'], encoding, accept);
      // Required on the plain answers too: a shared cache must know that the same address has
      // other encodings.
      assert.match(response.headers.vary, /Accept-Encoding/);
      assert.equal(response.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(decode(response.body).toString(), contents.script, accept);
      if (encoding)
        assert.ok(response.body.length < contents.script.length / 5, `${encoding} is ${response.body.length} bytes`);
    }
  });

  test('the export step writes copies only where they are smaller, and a copy older than its file is not sent', async () => {
    assert.ok(existsSync(join(distDir, `${SCRIPT}.br`)) && existsSync(join(distDir, 'index.html.gz')));
    // One file is random and the other is two bytes long, so compressing either would make it no
    // smaller.
    for (const incompressible of ['_expo/static/js/web/noise-77aa.js', 'metadata.json']) {
      assert.ok(
        !existsSync(join(distDir, `${incompressible}.br`)) && !existsSync(join(distDir, `${incompressible}.gz`)),
        incompressible,
      );
    }
    for (const image of ['assets/assets/images/logo.1e8b.png']) assert.ok(!existsSync(join(distDir, `${image}.gz`)));

    // Repeated so that the new page is again worth compressing when the export step runs a second
    // time.
    const changed = '<!doctype html><title>Lorvana, rebuilt</title>\n'.repeat(20);
    writeFileSync(join(distDir, 'index.html'), changed);
    // Dates the copies a minute back, so they are clearly older than the page just written,
    // however coarse the file system's timestamps are.
    const earlier = new Date(Date.now() - 60_000);
    for (const copy of ['index.html.br', 'index.html.gz']) utimesSync(join(distDir, copy), earlier, earlier);
    const stale = await get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(stale.headers['content-encoding'], undefined);
    assert.equal(stale.body.toString(), changed);

    // Running the step again replaces the outdated copies, after which brotli is sent once more.
    precompress(distDir);
    const fresh = await get('/', { headers: { 'accept-encoding': 'br, gzip' } });
    assert.equal(fresh.headers['content-encoding'], 'br');
    assert.equal(brotliDecompressSync(fresh.body).toString(), changed);
    // The new page stays in place for the rest of the run, and the path tests compare app
    // addresses with this entry.
    contents.index = changed;
  });
});

describe('ranges', () => {
  const size = 8 * MB;
  // Each row gives a header and the first and last byte expected, both inclusive. For 8,388,608
  // bytes, bytes=-5 means 8388603 to 8388607, and an end beyond the file is cut back to its last
  // byte.
  const cases = [
    ['bytes=10-19', 10, 19],
    ['bytes=100-', 100, size - 1],
    ['bytes=-5', size - 5, size - 1],
    [`bytes=${size - 3}-${size + 1000}`, size - 3, size - 1],
    ['bytes=1048576-2097151', MB, 2 * MB - 1],
  ];

  test('a byte range of a story answers 206 with those bytes and their Content-Range', async () => {
    for (const [range, start, end] of cases) {
      const response = await get('/seed/media/story.pdf', { headers: { range } });
      assert.equal(response.status, 206, range);
      assert.equal(response.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
      assert.equal(Number(response.headers['content-length']), end - start + 1, range);
      // subarray leaves out its end index, while a range includes its last byte, hence the extra
      // one.
      assert.ok(response.body.equals(contents.story.subarray(start, end + 1)), range);
    }
  });

  test('a first-byte probe gets exactly the first byte, of any file', async () => {
    // In a file of one byte, the first byte and the last one are the same, so bytes=0-0 and
    // bytes=-1 must give equal answers.
    const tiny = put(join(seedDir, 'media/tiny.png'), Buffer.from([0x89]));
    try {
      for (const [path, range, whole] of [
        ['/seed/media/story.pdf', 'bytes=0-0', contents.story],
        ['/seed/media/tiny.png', 'bytes=0-0', tiny],
        ['/seed/media/tiny.png', 'bytes=-1', tiny],
        [SCRIPT, 'bytes=0-0', Buffer.from(contents.script)],
      ]) {
        // Brotli is offered on purpose: the script has a compressed copy, yet the total in
        // Content-Range must be the plain length and no encoding may be named.
        const response = await get(path, { headers: { range, 'accept-encoding': 'br' } });
        assert.equal(response.status, 206, `${path} ${range}`);
        assert.equal(response.headers['content-range'], `bytes 0-0/${whole.length}`, `${path} ${range}`);
        assert.equal(response.headers['content-length'], '1');
        assert.equal(response.headers['content-encoding'], undefined);
        assert.ok(response.body.equals(whole.subarray(0, 1)), `${path} ${range}`);
      }
      // HEAD keeps the status of the partial answer but carries no body.
      const head = await get('/seed/media/story.pdf', { method: 'HEAD', headers: { range: 'bytes=0-0' } });
      assert.equal(head.status, 206);
      assert.equal(head.body.length, 0);
    } finally {
      rmSync(join(seedDir, 'media/tiny.png'));
    }
  });

  test('a range past the end answers 416; a list, a reversed range or another unit gets the whole file', async () => {
    // Positions count from zero, so the file's size is the first position past its end. The 416
    // answer then gives the length after an asterisk in place of a range.
    const past = await get('/seed/media/story.pdf', { headers: { range: `bytes=${size}-` } });
    assert.equal(past.status, 416);
    assert.equal(past.headers['content-range'], `bytes */${size}`);
    // None of these is a single valid byte range, so the header is ignored and the answer is an
    // ordinary 200, not an error.
    for (const range of ['bytes=0-1,5-6', 'bytes=9-2', 'items=0-5', 'bytes=x-y']) {
      const whole = await get('/seed/media/story.pdf', { headers: { range } });
      assert.equal(whole.status, 200, range);
      assert.equal(whole.headers['accept-ranges'], 'bytes');
      assert.ok(whole.body.equals(contents.story), range);
    }
  });

  test('a range of a script is of its plain bytes, even when the browser takes brotli', async () => {
    const response = await get(SCRIPT, { headers: { range: 'bytes=6-13', 'accept-encoding': 'br, gzip' } });
    assert.equal(response.status, 206);
    assert.equal(response.headers['content-encoding'], undefined);
    // Bytes 6 to 13 are the word "greeting", straight after "const ". slice excludes its end,
    // hence 14.
    assert.equal(response.body.toString(), contents.script.slice(6, 14));
  });

  test('If-Range: the range while the file is the one the client holds part of, the whole file once it changed', async () => {
    const { headers } = await get('/seed/media/story.pdf', { method: 'HEAD' });
    // If-Range may carry either an entity tag or a date, so both of the server's own validators
    // are tried.
    for (const validator of [headers.etag, headers['last-modified']]) {
      const same = await get('/seed/media/story.pdf', { headers: { range: 'bytes=0-9', 'if-range': validator } });
      assert.equal(same.status, 206, validator);
    }
    // A tag the file does not have stands for a changed file. Joining a range of the new version
    // to old bytes would corrupt the client's copy, so the whole file is due.
    const changed = await get('/seed/media/story.pdf', { headers: { range: 'bytes=0-9', 'if-range': 'W/"1-1"' } });
    assert.equal(changed.status, 200);
    assert.equal(changed.body.length, size);
  });
});

describe('caching', () => {
  test('content-hashed files are immutable, everything else is revalidated', async () => {
    // The first two names carry a content hash, so new content gets a new address and they can be
    // cached for a year. The others keep their address when their content changes.
    const cases = [
      [SCRIPT, IMMUTABLE],
      ['/assets/assets/images/logo.1e8b.png', IMMUTABLE],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/komik', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
      ['/seed/seed.json', 'no-cache'],
      ['/seed/media/picture.png', 'no-cache'],
    ];
    for (const [path, cache] of cases) assert.equal((await get(path)).headers['cache-control'], cache, path);
  });

  test('an ETag comes back as 304 until the file changes', async () => {
    const file = join(seedDir, 'media/changing.png');
    put(file, randomBytes(500));
    // The script appears twice because its brotli and plain forms are separate representations,
    // each of which has to revalidate by its own tag.
    for (const [path, headers] of [
      [SCRIPT, { 'accept-encoding': 'br' }],
      [SCRIPT, {}],
      ['/komik', {}],
      ['/seed/seed.json', {}],
      ['/seed/media/changing.png', {}],
    ]) {
      const first = await get(path, { headers });
      assert.ok(first.headers.etag, path);
      // Repeats the first request's headers, so the tag is compared against the same encoding it
      // was issued for.
      const again = await get(path, { headers: { ...headers, 'if-none-match': first.headers.etag } });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0);
      // The 304 must repeat the caching rule, since a client updates its stored headers from it.
      assert.equal(again.headers['cache-control'], first.headers['cache-control'], path);
    }
    const { headers } = await get('/seed/media/changing.png');
    // The replacement differs in length as well as content, so it can be told apart even if both
    // writes get the same modification time.
    const replaced = put(file, randomBytes(600));
    const later = await get('/seed/media/changing.png', { headers: { 'if-none-match': headers.etag } });
    assert.equal(later.status, 200);
    assert.ok(later.body.equals(replaced));
  });
});

describe('paths', () => {
  test('app addresses get the app, missing files 404, /seed/seed.json is the chosen seed', async () => {
    // A row without a third value checks the status alone. Addresses without an extension fall
    // back to the app page, but a missing script must be a 404, or the browser would receive HTML
    // as code. The last path ends in an incomplete percent escape and cannot be decoded.
    const cases = [
      ['/komik', 200, contents.index],
      ['/cerita/baca', 200, contents.index],
      ['/video/tonton/abc123/', 200, contents.index],
      ['/missing.js', 404],
      ['/_expo/static/js/web/gone-1234.js', 404],
      ['/seed/missing.png', 404],
      ['/seed/media', 404],
      ['/seed/', 404],
      ['/seed/seed.json', 200, contents.seed],
      ['/seed/media/picture.png', 200, contents.picture],
      ['/%E0%A4%A', 400],
    ];
    for (const [path, status, body] of cases) {
      const response = await get(path);
      assert.equal(response.status, status, path);
      if (body !== undefined) assert.ok(response.body.equals(Buffer.from(body)), path);
    }
  });

  test('hidden files and links out of the seed folder are not found; a link within it is served', async () => {
    // %2e is an encoded dot and %2f an encoded slash, so /seed/media/..%2f.env decodes to
    // /seed/media/../.env. The list also reaches hidden files through links, where the target
    // decides and not the link's own name.
    const refused = [
      '/seed/.env',
      '/seed/.git/config',
      '/seed/%2eenv',
      '/seed/media/..%2f.env',
      '/seed/media/%2e%2e/.env',
      '/seed/env.png',
      '/seed/passwd.png',
      '/seed/elsewhere/passwd',
      '/seed/..%2f..%2foutside/passwd',
      '/.lorvana-build-hash',
      '/.lorvana-build-hash/',
    ];
    for (const path of refused) {
      const response = await get(path);
      assert.equal(response.status, 404, path);
      // These words come from the contents of the refused files, so the check also catches a 404
      // whose body gives them away.
      assert.doesNotMatch(response.body.toString(), /SECRET|root:x|core|abc/, path);
    }
    // Dot segments are resolved before routing: this is the app's address /outside/passwd.
    const climbing = await get('/seed/../outside/passwd');
    assert.ok(climbing.body.equals(Buffer.from(contents.index)));
    // Counterpart to the refusals: a link is followed when its target is an ordinary file inside
    // the folder.
    const inside = await get('/seed/inside.png');
    assert.equal(inside.status, 200);
    assert.ok(inside.body.equals(contents.picture));
  });

  test('only GET and HEAD; HEAD sends the headers alone', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const response = await get('/seed/seed.json', { method });
      assert.equal(response.status, 405, method);
      // A 405 answer has to list the methods that are allowed.
      assert.equal(response.headers.allow, 'GET, HEAD');
    }
    const head = await get('/seed/media/story.pdf', { method: 'HEAD' });
    assert.equal(head.status, 200);
    // HEAD announces the length that GET would send, although its own body is empty.
    assert.equal(Number(head.headers['content-length']), contents.story.length);
    assert.equal(head.headers['content-type'], 'application/pdf');
    assert.equal(head.body.length, 0);
  });

  test('no other origin may read anything, unless it is one the server was told of', async () => {
    const origin = { origin: 'http://elsewhere.example' };
    for (const path of [
      '/',
      SCRIPT,
      '/komik',
      '/seed/seed.json',
      '/seed/media/picture.png',
      '/missing.js',
      '/seed/.env',
    ]) {
      // Error answers are in the list as well, since the missing header is what makes a browser
      // withhold a response from another origin's script.
      assert.equal((await get(path, { headers: origin })).headers['access-control-allow-origin'], undefined, path);
    }
    const metro = 'http://localhost:8081';
    // A second server on the same folders, differing only in the origin it is told of, so the
    // shared one keeps its strict setting.
    const dev = await serveApp({ distDir, seedFile, port: 0, allowOrigins: [metro] });
    try {
      const seed = await get('/seed/seed.json', { port: dev.port, headers: { origin: metro } });
      assert.equal(seed.headers['access-control-allow-origin'], metro);
      // The answer now depends on who asks, so caches must keep the origins apart.
      assert.match(seed.headers.vary, /Origin/);
      assert.equal(
        (await get('/seed/seed.json', { port: dev.port, headers: origin })).headers['access-control-allow-origin'],
        undefined,
      );
      // Even the permitted origin gets access to the seed only, not to the app page.
      assert.equal(
        (await get('/', { port: dev.port, headers: { origin: metro } })).headers['access-control-allow-origin'],
        undefined,
      );
    } finally {
      await dev.close();
    }
  });
});

describe("the app links' files", () => {
  // Thirty-two bytes as two-digit uppercase hex joined by colons: 0 gives 00, 10 gives 0A and 31
  // gives 1F.
  const FINGERPRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0').toUpperCase()).join(':');
  const settings = {
    EXPO_PUBLIC_WEB_ORIGIN: 'https://lorvana.example',
    APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT,
    APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345',
  };
  const names = ['assetlinks.json', 'apple-app-site-association'];

  test('are served as JSON from the settings the export was made with, and are gone without them', async () => {
    // Writes into the folder of a server that is already running, so the files have to be picked
    // up without a restart.
    writeWellKnownFiles(distDir, settings);
    for (const name of names) {
      const response = await get(`/.well-known/${name}`);
      assert.equal(response.status, 200, name);
      assert.equal(response.headers['content-type'], 'application/json', name);
      assert.ok(JSON.parse(response.body.toString()), name);
    }
    const android = JSON.parse((await get('/.well-known/assetlinks.json')).body.toString());
    assert.deepEqual(android[0].target.sha256_cert_fingerprints, [FINGERPRINT]);

    // Only the Android settings: the iOS file goes.
    writeWellKnownFiles(distDir, { ...settings, APP_LINKS_APPLE_TEAM_ID: '' });
    assert.equal((await get('/.well-known/assetlinks.json')).status, 200);
    // The file written by the earlier call must be removed, not merely left unwritten, or an old
    // association would go on being served.
    assert.equal((await get('/.well-known/apple-app-site-association')).status, 404);

    writeWellKnownFiles(distDir, {});
    for (const name of names) assert.equal((await get(`/.well-known/${name}`)).status, 404, name);
  });

  test('nothing else under /.well-known/ is served, and wrong settings stop the export step', async () => {
    writeWellKnownFiles(distDir, settings);
    // The file really exists, so a 404 for it shows that the folder answers for its two known
    // names and nothing more.
    put(join(distDir, '.well-known', 'other.json'), '{}');
    for (const path of ['/.well-known/other.json', '/.well-known/', '/.well-known/assetlinks.json/x'])
      assert.equal((await get(path)).status, 404, path);
    assert.throws(
      () => writeWellKnownFiles(distDir, { ...settings, APP_LINKS_APPLE_TEAM_ID: 'abc' }),
      /APP_LINKS_APPLE_TEAM_ID must be the Apple team id/,
    );
    // Takes the generated files away again, so the tests that follow do not find them in the
    // shared export.
    writeWellKnownFiles(distDir, {});
  });
});

describe('files that change under the server', () => {
  test('a file deleted between two requests is 404 the second time, and the server goes on', async () => {
    for (const [file, path] of [
      [join(seedDir, 'media/soon-gone.png'), '/seed/media/soon-gone.png'],
      [join(distDir, '_expo/static/js/web/old-9c1d.js'), '/_expo/static/js/web/old-9c1d.js'],
    ]) {
      // The first request has to succeed, otherwise the 404 after the deletion would prove
      // nothing.
      put(file, randomBytes(1000));
      assert.equal((await get(path)).status, 200, path);
      unlinkSync(file);
      assert.equal((await get(path)).status, 404, path);
      assert.equal((await get(path, { headers: { 'accept-encoding': 'br' } })).status, 404, path);
    }
    // An ordinary request at the end shows that the missing files did not bring the server down.
    assert.equal((await get('/')).status, 200);
  });

  // The client reads a first chunk and stops reading, so the server's stream is part-way through the
  // file (held back by the full socket) when the file changes.
  const size = 32 * MB;
  // Each row names the change, makes it, and states the outcome. After truncation the promised
  // bytes no longer exist. A grown file must still end at the length already announced, without
  // the 4 MB added later.
  const cases = [
    ['truncated', (file) => truncateSync(file, 1000), { complete: false }],
    [
      'replaced by a rename',
      (file) => {
        // The new content goes to a side file first. Renaming it swaps the directory entry only,
        // so a stream already open goes on reading the old file to its end.
        writeFileSync(`${file}.new`, randomBytes(1000));
        renameSync(`${file}.new`, file);
      },
      { complete: true, whole: true },
    ],
    ['grown', (file) => appendFileSync(file, randomBytes(4 * MB)), { complete: true, whole: true }],
  ];
  for (const [change, apply, expected] of cases) {
    test(`a file ${change} while it is sent: the response ${expected.complete ? 'still holds what was promised' : 'is closed short'}, and the server goes on`, async () => {
      const file = join(seedDir, 'media/changing.pdf');
      const original = put(file, randomBytes(size));
      // One kept-alive socket makes the follow-up request use the same connection if it survived,
      // where leftover bytes of the first answer would spoil the second.
      const agent = new Agent({ keepAlive: true, maxSockets: 1 });
      try {
        const started = Date.now();
        const response = await get('/seed/media/changing.pdf', {
          agent,
          onResponse: (incoming) => {
            // Pausing inside the first data event stops reading after one chunk. The 200 ms give
            // the socket buffers time to fill and the server time to stall before the file
            // changes.
            incoming.once('data', () => {
              incoming.pause();
              setTimeout(() => {
                apply(file);
                incoming.resume();
              }, 200);
            });
          },
        });
        // The headers went out before the change, so the length is that of the original in all
        // three cases.
        assert.equal(Number(response.headers['content-length']), size);
        assert.equal(response.complete, expected.complete);
        // Closed at once, not left waiting for bytes that will never come.
        assert.ok(Date.now() - started < 3000, `the response took ${Date.now() - started} ms`);
        if (expected.whole) assert.ok(response.body.equals(original));
        else assert.ok(response.body.length < size, `${response.body.length} bytes of ${size}`);
        // The next answer on the same connection (when it was kept) is a clean one.
        const next = await get('/seed/seed.json', { agent });
        assert.equal(next.status, 200);
        assert.ok(next.body.equals(Buffer.from(contents.seed)));
      } finally {
        // Closes the kept-alive socket, which would otherwise outlive the test.
        agent.destroy();
        rmSync(file, { force: true });
      }
    });
  }
});

describe('clients that go away', () => {
  // Linux lists one entry per open descriptor in this folder, sockets as well as files. Other
  // systems lack it, hence the skip condition below.
  const openFiles = (pid) => readdirSync(`/proc/${pid}/fd`).length;

  test(
    '300 downloads dropped after their first bytes, under a limit of 256 open files, leave the server up with its files closed',
    { skip: !existsSync('/proc/self/fd') && 'needs /proc' },
    async () => {
      // The server runs in a process of its own, because the limit on open files applies per
      // process and a crash there must not end the test run.
      const child = join(root, 'child.mjs');
      // JSON.stringify turns the paths into valid string literals. The import is an absolute file
      // URL, since a relative one would be resolved from the temporary folder.
      writeFileSync(
        child,
        `import { serveApp } from ${JSON.stringify(pathToFileURL(join(import.meta.dirname, '../scripts/lib/server.mjs')).href)};
const server = await serveApp({ distDir: ${JSON.stringify(distDir)}, seedFile: ${JSON.stringify(seedFile)}, port: 0 });
process.stdout.write(server.port + '\\n');\n`,
      );
      // The shell sets the limit and exec then replaces it with Node, so server.pid is the Node
      // process itself and both the descriptor count and the kill reach it. $0 is the Node binary
      // and $1 the script.
      const server = spawn('sh', ['-c', 'ulimit -n 256 && exec "$0" "$1"', process.execPath, child], {
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      // Kept for the failure messages; reading it also prevents the child from blocking on a full
      // pipe.
      server.stderr.on('data', (chunk) => (stderr += chunk));
      // Registered straight away, so the wait in the finally block also ends when the child has
      // exited long before.
      const exited = new Promise((resolve) => server.once('exit', (code, signal) => resolve({ code, signal })));
      try {
        // The child prints its port once it is listening. If it exits first, the promise rejects
        // with its error output instead of waiting forever.
        const port = await new Promise((resolve, reject) => {
          server.stdout.once('data', (chunk) => resolve(Number(String(chunk).trim())));
          server.once('exit', () => reject(new Error(`the server did not start: ${stderr}`)));
        });
        // Taken once the server is up and before any download, so the descriptors it needs anyway
        // are not counted as leaks.
        const baseline = openFiles(server.pid);

        const dropAfterFirstBytes = () =>
          new Promise((resolve) => {
            const request = httpRequest(
              { host: '127.0.0.1', port, path: '/seed/media/story.pdf', agent: false },
              (response) => {
                // The first chunk proves that the server has opened the file and begun to send;
                // only then is the connection dropped.
                response.once('data', () => {
                  request.destroy();
                  resolve(response.statusCode);
                });
              },
            );
            // An error after the drop changes nothing, as the promise is already settled. One
            // before it is tallied under "error" and fails the count.
            request.on('error', () => resolve('error'));
            request.end();
          });
        const answers = {};
        // Six batches of 50 make 300, more than the limit of 256, so a server leaking one
        // descriptor per download would run out. One batch needs about 100 at once, a socket and a
        // file each, which fits.
        for (let batch = 0; batch < 6; batch++) {
          for (const answer of await Promise.all(Array.from({ length: 50 }, dropAfterFirstBytes)))
            answers[answer] = (answers[answer] ?? 0) + 1;
        }
        assert.deepEqual(answers, { 200: 300 }, stderr);

        let open = openFiles(server.pid);
        // Closing lags behind the dropped connections, so the count is polled for up to five
        // seconds, with ten descriptors of slack.
        for (let waited = 0; open > baseline + 10 && waited < 5000; waited += 100) {
          await new Promise((resolve) => setTimeout(resolve, 100));
          open = openFiles(server.pid);
        }
        assert.ok(open <= baseline + 10, `${open} files open after the downloads, ${baseline} before`);
        const page = await get('/seed/seed.json', { port });
        assert.equal(page.status, 200);
        // exitCode stays null while a child is running.
        assert.equal(server.exitCode, null, stderr);
      } finally {
        server.kill();
        // Waits for the process to be gone, so nothing is still reading the folder when it is
        // removed.
        await exited;
      }
    },
  );
});

describe('the seed as the app receives it', () => {
  test('accounts come with salted hashes and no password; a seed that is not JSON is passed on as it is', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-server-seed-'));
    const accounts = [
      { email: 'aina@example.com', password: 'rahsia123', displayName: 'Aina' },
      { email: 'hafiz@example.com', password: 'kopiais88', displayName: 'Hafiz' },
    ];
    const file = join(folder, 'seed.json');
    // Starts with a byte order mark, which JSON.parse rejects. Parsing the served text below
    // therefore also shows that the mark was dropped.
    writeFileSync(file, '\uFEFF' + JSON.stringify({ collections: { gags: {} }, accounts }));
    const own = await serveApp({ distDir, seedFile: file, port: 0 });
    try {
      const first = await get('/seed/seed.json', { port: own.port, headers: { 'accept-encoding': 'br' } });
      const text = brotliDecompressSync(first.body).toString('utf8');
      assert.doesNotMatch(text, /rahsia123|kopiais88|"password"/);
      const served = JSON.parse(text);
      assert.deepEqual(served.collections, { gags: {} });
      assert.deepEqual(
        served.accounts.map((account) => [account.email, account.passwordHash.algorithm]),
        [
          ['aina@example.com', 'pbkdf2-sha256'],
          ['hafiz@example.com', 'pbkdf2-sha256'],
        ],
      );
      // Hashed once per version of the file: the same answer, and a 304, until it changes.
      const again = await get('/seed/seed.json', {
        port: own.port,
        headers: { 'if-none-match': first.headers.etag.replace(/-br"$/, '-identity"') },
      });
      // The first tag belongs to the brotli answer, while this request does not ask for brotli.
      // Its ending is therefore changed from -br to -identity, giving the tag of the plain form.
      assert.equal(again.status, 304);

      const broken = '{"collections": { // esok\n }';
      writeFileSync(file, broken);
      // Moves the modification time five seconds ahead, so the rewrite counts as a new version
      // even when it follows the first write within the same clock tick.
      utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const passed = await get('/seed/seed.json', { port: own.port });
      assert.equal(passed.body.toString('utf8'), broken);
    } finally {
      await own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('passwords in the seed folder', () => {
  const SECRET = 'rahsia123';
  const accounts = [{ email: 'aina@example.com', password: SECRET, displayName: 'Aina' }];
  // deep(3) gives [[[]]]. Plain string building reaches any depth without recursion.
  const deep = (levels) => '['.repeat(levels) + ']'.repeat(levels);

  /** A seed folder whose chosen seed is `name`, with other JSON documents holding accounts beside it. */
  async function folderServing(name) {
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-server-accounts-'));
    const seed = JSON.stringify({ collections: { gags: {} }, accounts });
    // When name is seed.json, this and the next line write the same file. Otherwise a second seed
    // lies beside the chosen one.
    put(join(folder, name), seed);
    put(join(folder, 'seed.json'), seed);
    put(join(folder, 'seed-notices.json'), seed);
    put(join(folder, 'media/copy.json'), seed);
    // JSON under another extension, behind a byte order mark and spaces: it must be recognised by
    // its content, not its name.
    put(join(folder, 'copy.txt'), `\uFEFF  ${seed}`);
    // This file and the next two hold accounts where they cannot be replaced by hashes in the
    // usual way: below the top level, as an object instead of a list, and beside 20,000 nested
    // arrays. All three are expected to be refused.
    put(join(folder, 'nested.json'), JSON.stringify([{ studio: { accounts } }]));
    put(join(folder, 'shaped.json'), JSON.stringify({ accounts: { aina: accounts[0] } }));
    put(join(folder, 'deep.json'), `{"accounts": ${JSON.stringify(accounts)}, "x": ${deep(20000)}}`);
    put(join(folder, 'media/picture.png'), randomBytes(64));
    const own = await serveApp({ distDir, seedFile: join(folder, name), port: 0 });
    return {
      port: own.port,
      // The server stops before its folder is deleted.
      close: async () => {
        await own.close();
        rmSync(folder, { recursive: true, force: true });
      },
    };
  }

  // Every spelling of an address of a JSON document in the folder, and what it may answer.
  const addresses = (name) => [
    ['/seed/seed.json', 200],
    ['/seed//seed.json', 200],
    ['/seed/seed.json/', 200],
    ['/seed/seed%2Ejson', 200],
    ['/seed/%73eed.json', 200],
    ['/%73eed/seed.json', 200],
    ['/seed%2Fseed.json', 200],
    ['/seed/./media/../seed.json', 200],
    ['/seed/media/%2e%2e/seed.json', 200],
    ['/seed/media/..%2fseed.json', 404],
    ['/seed/seed-notices.json', 200],
    ['/seed/media/copy.json', 200],
    ['/seed/copy.txt', 200],
    [`/seed/${name}`, 200],
    [`/seed/${encodeURIComponent(name).replace(/s/g, '%73')}`, 200],
    ['/seed/nested.json', 404],
    ['/seed/shaped.json', 404],
    ['/seed/deep.json', 404],
  ];

  // With the first name the fixed address and the chosen file coincide; with the second they are
  // different files, and both must be answered with hashes.
  for (const name of ['seed.json', 'lorvana-studio.json']) {
    test(`with the seed ${name}, no address of the folder answers a password, and the seed's hashed accounts come whole`, async () => {
      const own = await folderServing(name);
      try {
        for (const [path, status] of addresses(name)) {
          // Both encodings are asked for, because a compressed body could differ from the plain
          // one and has to be unpacked before it is searched.
          for (const encoding of ['identity', 'br']) {
            const response = await get(path, { port: own.port, headers: { 'accept-encoding': encoding } });
            assert.equal(response.status, status, `${path} (${encoding})`);
            const body =
              response.headers['content-encoding'] === 'br' ? brotliDecompressSync(response.body) : response.body;
            // Looks for the value as well as the key, and comes before the status check so that
            // refusals are searched too.
            assert.doesNotMatch(body.toString('utf8'), new RegExp(`${SECRET}|"password"`), path);
            if (status !== 200) continue;
            const served = JSON.parse(body.toString('utf8').replace(/^\uFEFF/, ''));
            assert.deepEqual(
              served.accounts.map((account) => [account.email, account.passwordHash.algorithm]),
              [['aina@example.com', 'pbkdf2-sha256']],
              path,
            );
          }
        }
        // The accounts rule must not affect other files: a picture in the same folder still
        // answers byte ranges.
        const picture = await get('/seed/media/picture.png', { port: own.port, headers: { range: 'bytes=0-9' } });
        assert.equal(picture.status, 206);
      } finally {
        await own.close();
      }
    });
  }

  test('a seed swapped in while the server runs is checked as at start-up: its fault is named, and it is never a 500', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'lorvana-server-swap-'));
    const file = join(folder, 'seed.json');
    writeFileSync(file, JSON.stringify({ collections: { gags: {} } }));
    const own = await serveApp({ distDir, seedFile: file, port: 0 });
    const written = [];
    const write = process.stderr.write;
    // The server runs in this process, so its messages pass through here. Each chunk is recorded
    // and then forwarded, and the comma expression returns the real write's result, which stream
    // callers rely on.
    process.stderr.write = (chunk, ...rest) => (
      written.push(String(chunk)),
      write.call(process.stderr, chunk, ...rest)
    );
    try {
      assert.equal((await get('/seed/seed.json', { port: own.port })).status, 200);
      // Each row gives the seed text, the status and the message expected on stderr, with null for
      // no message. The same excessive nesting is passed on when the file holds no accounts, but
      // refused when it does.
      const cases = [
        [`{"collections": ${deep(10000)}}`, 200, 'nesting deeper than 64 levels'],
        [
          `{"accounts": ${JSON.stringify(accounts)}, "collections": ${deep(10000)}}`,
          404,
          'nesting deeper than 64 levels',
        ],
        [JSON.stringify({ collections: { gags: { g1: { imageurl: 7 } } }, accounts }), 200, null],
        [JSON.stringify({ komik: {} }), 200, 'at $.komik: expected one of collections'],
      ];
      for (const [index, [text, status, fault]] of cases.entries()) {
        // Emptied in place, as the replaced write function keeps pushing to this same array.
        written.length = 0;
        writeFileSync(file, text);
        // Every round is dated five seconds later than the one before, from about 5 to 20 seconds
        // ahead, so each text counts as a new version.
        utimesSync(file, new Date(), new Date(Date.now() + 5000 * (index + 1)));
        const response = await get('/seed/seed.json', { port: own.port });
        assert.equal(response.status, status, fault ?? text.slice(0, 40));
        assert.doesNotMatch(response.body.toString('utf8'), new RegExp(SECRET));
        const said = written.join('');
        if (fault) assert.ok(said.includes(`Seed ${file}`) && said.includes(fault), said);
        else assert.doesNotMatch(said, /Seed /);
        // These words belong to the engine's stack overflow error, so deep nesting must be caught
        // by the depth limit and not by running out of stack.
        assert.doesNotMatch(said, /call stack/);
      }
    } finally {
      // Put back before anything else is cleaned up, so that later output no longer goes through
      // the recorder.
      process.stderr.write = write;
      await own.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

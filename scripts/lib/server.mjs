// Serves the web export and, under /seed/, the folder of the seed the embedded backend loads.
// sirv sends the files (a .br/.gz copy where the client takes one, 304s, ranges); around it, this decides
// which file a path may name at all, and keeps the file streams from outliving their requests.
import { createHash } from 'node:crypto';
import { closeSync, openSync, readFileSync, readSync, ReadStream, realpathSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import { pipeline, Transform } from 'node:stream';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import sirv from 'sirv';

import appLinks from './appLinks.cjs';
import { contentTypeOf } from './mediaTypes.mjs';
import { importTypeScript } from './tsModule.mjs';

// The export's scripts and assets carry a hash of their content in their names.
const HASHED_FOLDERS = new Set(['_expo', 'assets']);
const IMMUTABLE = 'public, max-age=31536000, immutable';

function send(response, status, body, headers = {}) {
  if (response.headersSent) return response.destroy();
  response.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', ...headers });
  response.end(body);
}

const notFound = (response) => send(response, 404, 'Not found');

const hidden = (segments) => segments.some((segment) => segment.startsWith('.') || segment.includes('\0'));

/**
 * The regular file that `segments` name under the folder `dir`, or null: hidden names (on the way in or
 * at the end of a link), missing files, folders, and links that lead out of the folder are not served.
 */
function fileUnder(dir, segments) {
  if (hidden(segments)) return null;
  try {
    const root = realpathSync(dir);
    const path = realpathSync(join(root, ...segments));
    const inside = relative(root, path).split(sep);
    if (!path.startsWith(root + sep) || hidden(inside)) return null;
    const stat = statSync(path);
    // sirv reads the path as a URL path: only a % needs escaping (names with ? or # are not found).
    return stat.isFile() ? { path, stat, url: '/' + inside.join('/').replaceAll('%', '%25') } : null;
  } catch {
    return null;
  }
}

/** The ETag sirv gives a file. */
const etagOf = (stat) => `W/"${stat.size}-${stat.mtime.getTime()}"`;

/**
 * sirv reads a Range loosely (a suffix `-n` as `0-n`, an end of 0 as the end of the file, a list as its
 * first range), so the header reaches it only as a single `bytes=start-end` of the file itself; anything
 * else is served whole, as a server may. Returns false when it has answered already (416).
 */
function normaliseRange(request, response, file) {
  const { stat } = file;
  const header = request.headers.range;
  if (header === undefined) return true;
  delete request.headers.range;
  // If-Range: a range of the file the client already holds part of, else the whole (new) file.
  const ifRange = request.headers['if-range'];
  if (ifRange !== undefined && ifRange !== etagOf(stat) && ifRange !== stat.mtime.toUTCString()) return true;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return true;
  const { size } = stat;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
    if (Number(match[2]) === 0) start = size;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
    if (match[2] !== '' && Number(match[2]) < start) return true;
  }
  if (start >= size) {
    send(response, 416, '', { 'content-range': `bytes */${size}` });
    return false;
  }
  // sirv would read an end of 0 as "to the end": the first byte alone is answered here.
  if (end === 0) {
    sendFirstByte(request, response, file);
    return false;
  }
  // Ranges are of the file itself, never of a compressed copy.
  delete request.headers['accept-encoding'];
  request.headers.range = `bytes=${start}-${end}`;
  return true;
}

function sendFirstByte(request, response, { path, stat }) {
  const byte = Buffer.alloc(1);
  const fd = openSync(path, 'r');
  try {
    if (readSync(fd, byte, 0, 1, 0) !== 1) throw new Error('the file got shorter');
  } finally {
    closeSync(fd);
  }
  response.writeHead(206, {
    etag: etagOf(stat),
    'last-modified': stat.mtime.toUTCString(),
    'content-range': `bytes 0-0/${stat.size}`,
    'content-length': 1,
  });
  response.end(request.method === 'HEAD' ? undefined : byte);
}

/** Passes on `length` bytes and no more; fails when the stream ends before that. */
function exactly(length) {
  let left = length;
  return new Transform({
    transform(chunk, _encoding, done) {
      const part = chunk.length > left ? chunk.subarray(0, left) : chunk;
      left -= part.length;
      done(null, part.length ? part : undefined);
    },
    flush(done) {
      done(left > 0 ? new Error('the file got shorter while it was sent') : null);
    },
  });
}

/**
 * sirv pipes a file stream into the response and leaves it at that: the file would stay open when the
 * client goes, and a file that vanishes or changes mid-way would throw or overrun the response's length.
 * The stream is taken over as it is piped: closed with the response, held to the length the headers
 * promised, and the response closed when the file ends short.
 */
function guardFileStream(request, response) {
  response.on('pipe', (source) => {
    if (!(source instanceof ReadStream)) return;
    source.unpipe(response);
    if (request.method === 'HEAD') {
      source.on('error', () => {}).destroy();
      response.end();
      return;
    }
    const length = Number(response.getHeader('content-length'));
    const streams = Number.isFinite(length) ? [source, exactly(length), response] : [source, response];
    // pipeline destroys every stream when one fails or the client goes away.
    pipeline(streams, () => {});
  });
}

/**
 * What a JSON document of the seed folder answers, made once per version of the file. Accounts' passwords
 * are replaced by salted hashes made by the app's own function (salted anew on each start of the server);
 * a document whose passwords cannot be replaced is not answered at all (`bytes` null). The chosen seed is
 * checked as at start-up, each time it changes: a faulty one is named on stderr, and still passed on
 * (hashed where it holds passwords) so the app names the fault and its place. Brotli and gzip forms are
 * made on first demand: the seed is the one large text every start waits for (the home screen needs the
 * backend), and it lives in the reader's folder, where no copies are written.
 */
function jsonBodies() {
  const cached = new Map();
  const compress = {
    br: (data) => brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }),
    gzip: (data) => gzipSync(data),
  };
  return (path, stat, { chosen }) => {
    const version = `${stat.size}-${stat.mtimeMs}-${chosen}`;
    const entry = cached.get(path);
    if (entry?.version === version) return entry.body;
    // A handful of documents at most; the oldest goes first.
    if (cached.size >= 16) cached.delete(cached.keys().next().value);
    const body = prepareJson(path, readFileSync(path), chosen, compress);
    cached.set(path, { version, body });
    return body;
  };
}

/** The document `raw` holds, or undefined when it is not JSON in UTF-8. */
function parsedJson(raw) {
  try {
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(raw).replace(/^\uFEFF/, ''));
  } catch (error) {
    if (error instanceof SyntaxError || error instanceof TypeError) return undefined;
    throw error;
  }
}

const appModules = new Map();
/** A module of the app, transpiled once per run of the server. */
function appModule(path) {
  if (!appModules.has(path)) appModules.set(path, importTypeScript(path));
  return appModules.get(path);
}

/**
 * Whether a password is left anywhere under an `accounts` member, at any depth and in any shape. Walked
 * without recursion: a document may nest deeper than the stack goes.
 */
function holdsPassword(document) {
  const stack = [[document, false]];
  while (stack.length) {
    const [value, inAccounts] = stack.pop();
    if (typeof value !== 'object' || value === null) continue;
    for (const [key, item] of Object.entries(value)) {
      if (inAccounts && key === 'password') return true;
      stack.push([item, inAccounts || (!Array.isArray(value) && key === 'accounts')]);
    }
  }
  return false;
}

async function prepareJson(path, raw, chosen, compress) {
  if (chosen) {
    const { parseSeedBytes } = await appModule('src/cloud/embedded/seedFormat.ts');
    const check = parseSeedBytes(path, new Uint8Array(raw));
    if (check.kind === 'invalid') process.stderr.write(`[lorvana] ${check.message}\n`);
  }
  const document = parsedJson(raw);
  let bytes = raw;
  if (document !== undefined && holdsPassword(document)) {
    const { hashSeedAccounts } = await appModule('src/cloud/embedded/passwordKdf.ts');
    const hashed = await hashSeedAccounts(document);
    // Passwords where the app does not read accounts, or a document nested too deep to be written
    // again: it is not answered at all.
    bytes = holdsPassword(hashed) ? null : encodedOrNull(hashed);
  }
  const copies = {};
  return {
    bytes,
    etag: bytes && createHash('sha256').update(bytes).digest('base64url').slice(0, 22),
    encoded: (encoding) => (copies[encoding] ??= compress[encoding](bytes)),
  };
}

function encodedOrNull(document) {
  try {
    return Buffer.from(JSON.stringify(document));
  } catch (error) {
    if (error instanceof RangeError) return null;
    throw error;
  }
}

/** Whether a file's text starts as a JSON object or array would (after a BOM and blanks). */
function looksLikeJson(path) {
  const head = Buffer.alloc(64);
  const fd = openSync(path, 'r');
  let read;
  try {
    read = readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return /^(\uFEFF)?\s*[[{]/.test(head.subarray(0, read).toString('utf8'));
}

/** The encoding to send a text in, as sirv picks it for the export's copies: brotli, else gzip, else none. */
const encodingFor = (accept = '') => (/\bbr\b/.test(accept) ? 'br' : /\bgzip\b/.test(accept) ? 'gzip' : null);

/** A .br or .gz copy older than its file (an export changed after it was compressed) is not served. */
function hasStaleCopy(file) {
  return ['.br', '.gz'].some((suffix) => {
    const copy = statSync(file.path + suffix, { throwIfNoEntry: false });
    return copy !== undefined && copy.mtimeMs < file.stat.mtimeMs;
  });
}

/**
 * @param {{ distDir: string, seedFile: string, port: number, host?: string, quiet?: boolean, allowOrigins?: string[] }} options
 *   `allowOrigins`: pages of other origins that may read /seed/ (Metro's, in `npm run dev`); none by default.
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function serveApp({ distDir, seedFile, port, host = '127.0.0.1', quiet = true, allowOrigins = [] }) {
  const seedPath = resolve(seedFile);
  const seedDir = dirname(seedPath);
  // No startup listing (sirv's "dev" mode): the export is rebuilt and the seed's media edited while this
  // runs, and a listing would still name a file that is gone.
  const options = { dev: true, etag: true, extensions: [] };
  const sendDist = sirv(distDir, { ...options, gzip: true, brotli: true });
  const sendSeed = sirv(seedDir, options);
  const servedJson = jsonBodies();
  const realSeedPath = () => {
    try {
      return realpathSync(seedPath);
    } catch {
      return null;
    }
  };

  function serveFile(request, response, file, { cache, compressed = false }) {
    response.setHeader('content-type', contentTypeOf(file.path));
    response.setHeader('cache-control', cache);
    response.setHeader('accept-ranges', 'bytes');
    if (!normaliseRange(request, response, file)) return;
    if (compressed) {
      response.setHeader('vary', 'Accept-Encoding');
      if (hasStaleCopy(file)) delete request.headers['accept-encoding'];
    }
    guardFileStream(request, response);
    request.url = file.url;
    (compressed ? sendDist : sendSeed)(request, response, () => notFound(response));
  }

  /**
   * A JSON document of the seed folder, as the app receives it: its accounts' passwords replaced by salted
   * hashes, so no page can read them. /seed/seed.json is the chosen seed, whatever its file is called.
   */
  async function serveJson(request, response, path, chosen) {
    const stat = statSync(path, { throwIfNoEntry: false });
    if (!stat?.isFile()) return notFound(response);
    let body;
    try {
      body = await servedJson(path, stat, { chosen });
    } catch (error) {
      process.stderr.write(`[lorvana] the seed could not be prepared: ${error.message}\n`);
      return send(response, 500, 'The seed could not be prepared');
    }
    if (!body.bytes) return notFound(response);
    response.setHeader('vary', allowOrigins.length ? 'Origin, Accept-Encoding' : 'Accept-Encoding');
    const encoding = encodingFor(request.headers['accept-encoding']);
    const etag = `W/"${body.etag}-${encoding ?? 'identity'}"`;
    const headers = { 'content-type': contentTypeOf(chosen ? 'seed.json' : path), 'cache-control': 'no-cache', etag };
    if (request.headers['if-none-match'] === etag) {
      response.writeHead(304, headers);
      return response.end();
    }
    const payload = encoding ? body.encoded(encoding) : body.bytes;
    response.writeHead(200, {
      ...headers,
      ...(encoding ? { 'content-encoding': encoding } : {}),
      'content-length': payload.length,
    });
    response.end(request.method === 'HEAD' ? undefined : payload);
  }

  /** `segments` are decoded and without empty ones, so every spelling of an address is matched alike. */
  function serveSeedFolder(request, response, segments) {
    const origin = request.headers.origin;
    if (allowOrigins.length) response.setHeader('vary', 'Origin');
    if (origin !== undefined && allowOrigins.includes(origin))
      response.setHeader('access-control-allow-origin', origin);
    if (segments.length === 1 && segments[0] === 'seed.json') return void serveJson(request, response, seedPath, true);
    const file = fileUnder(seedDir, segments);
    if (!file) return notFound(response);
    // The chosen seed under its own name (or a link to it), and any other JSON beside it.
    const chosen = file.path === realSeedPath();
    if (chosen || looksLikeJson(file.path)) return void serveJson(request, response, file.path, chosen);
    return serveFile(request, response, file, { cache: 'no-cache' });
  }

  /** The links' proof files, as the phone systems fetch them: JSON whatever their name, never a page instead. */
  function serveWellKnown(request, response, name) {
    let body;
    try {
      body = readFileSync(join(distDir, '.well-known', name));
    } catch {
      return notFound(response);
    }
    response.writeHead(200, {
      'content-type': 'application/json',
      'cache-control': 'no-cache',
      'content-length': body.length,
    });
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  function serveExport(request, response, segments) {
    if (segments.length === 2 && segments[0] === '.well-known' && appLinks.WELL_KNOWN_NAMES.includes(segments[1]))
      return serveWellKnown(request, response, segments[1]);
    if (hidden(segments)) return notFound(response);
    const file = fileUnder(distDir, segments.length ? segments : ['index.html']);
    if (file) {
      const cache = HASHED_FOLDERS.has(segments[0]) ? IMMUTABLE : 'no-cache';
      return serveFile(request, response, file, { cache, compressed: true });
    }
    // An address without an extension is a page of the app; a missing file is missing.
    if (extname(segments.at(-1) ?? '') !== '') return notFound(response);
    const index = fileUnder(distDir, ['index.html']);
    return index ? serveFile(request, response, index, { cache: 'no-cache', compressed: true }) : notFound(response);
  }

  const server = createServer((request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD')
      return send(response, 405, 'Method not allowed', { allow: 'GET, HEAD' });
    let path;
    let segments;
    try {
      path = new URL(request.url ?? '/', 'http://localhost').pathname;
      segments = decodeURIComponent(path).split('/').filter(Boolean);
    } catch {
      return send(response, 400, 'Bad request');
    }
    if (!quiet) process.stdout.write(`${request.method} ${path}\n`);
    try {
      if (segments[0] === 'seed') serveSeedFolder(request, response, segments.slice(1));
      else serveExport(request, response, segments);
    } catch {
      // A file that went between its look-up and its opening.
      notFound(response);
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // Out of file descriptors while accepting, say: the connection is lost, not the server.
      server.on('error', (error) => process.stderr.write(`[lorvana] server: ${error.message}\n`));
      const actual = server.address().port;
      resolvePromise({
        url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actual}`,
        port: actual,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

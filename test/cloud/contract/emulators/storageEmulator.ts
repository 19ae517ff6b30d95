/*
 * A stand-in for the Cloud Storage emulator, whose real one needs Java and cannot run here: the
 * few endpoints the app and the content tool use, kept in memory. It serves the Firebase API of the
 * web SDK (multipart upload, metadata with download tokens, media by token) and the upload and
 * metadata calls of the Cloud Storage JSON API that the Admin SDK makes. It checks no rules.
 */
import { createHash, randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface StoredObject {
  readonly bucket: string;
  readonly name: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly token: string;
}

export interface RunningStorageEmulator {
  readonly host: string;
  readonly port: number;
  /**
   * The live map the request handler writes to, keyed `bucket/name`, so a caller sees each upload
   * here without an HTTP request.
   */
  readonly objects: Map<string, StoredObject>;
  stop(): Promise<void>;
}

/**
 * Collects the whole body in memory and resolves only at its end, because the multipart parser
 * searches one complete buffer. A stream error rejects.
 */
function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

type Part = { headers: Record<string, string>; bytes: Buffer };

/** The parts of a multipart/related body: headers and bytes of each. */
function multipartParts(body: Buffer, contentType: string): Part[] {
  // The boundary may be quoted or bare; the match ends at a quote or at the next `;` parameter.
  const boundary = /boundary="?([^";]+)"?/i.exec(contentType)?.[1];
  if (!boundary) throw new Error('multipart body without boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const afterDelimiter = start + delimiter.length;
    // A delimiter followed by `--` closes the body, so nothing after it is read as a part.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    // Cuts the line break after this delimiter and the one before the next. With boundary `b` and
    // the delimiter `--b` at 0, the part starts at 3 + 2 = 5. The trailing break belongs to the
    // delimiter; leaving it in would add two bytes to each stored file.
    const part = body.subarray(afterDelimiter + 2, next < 0 ? body.length : next - 2);
    // The first blank line parts headers from content. Its four bytes are skipped below, and later
    // blank lines stay in the content, which is never turned into text here.
    const split = part.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of part.subarray(0, split).toString().split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, bytes: part.subarray(split + 4) });
    // When no further delimiter was found this is -1, which ends the loop.
    start = next;
  }
  return parts;
}

/** An upload's metadata part and its media part. */
async function uploadParts(request: IncomingMessage): Promise<[Part, Part]> {
  // Relies on order: the first part is the metadata, the second the media, and further ones are
  // ignored. A throw here reaches the client as a 400 through the catch in createServer.
  const [meta, media] = multipartParts(await readBody(request), request.headers['content-type'] ?? '');
  if (!meta || !media) throw new Error('multipart upload without its metadata and media parts');
  return [meta, media];
}

function send(response: ServerResponse, statusCode: number, body: unknown): void {
  response.writeHead(statusCode, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
  response.end(JSON.stringify(body));
}

function firebaseMetadata(object: StoredObject) {
  return {
    name: object.name,
    bucket: object.bucket,
    contentType: object.contentType,
    size: String(object.bytes.length),
    downloadTokens: object.token,
    generation: '1',
    metageneration: '1',
    timeCreated: new Date().toISOString(),
    updated: new Date().toISOString(),
  };
}

/** CRC32C (Castagnoli), as Cloud Storage reports it: big-endian, base64. */
function crc32c(bytes: Buffer): string {
  // Works bit by bit from the lowest bit, hence the right shifts and the reflected form of the
  // polynomial. The register starts as all ones and is inverted at the end, so empty input gives
  // 0, or `AAAAAA==` in base64.
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0x82f63b78 : crc >>> 1;
  }
  const out = Buffer.alloc(4);
  // XOR yields a signed 32-bit number in JavaScript. `>>> 0` makes it unsigned, as writeUInt32BE
  // throws on a negative value.
  out.writeUInt32BE((crc ^ 0xffffffff) >>> 0);
  return out.toString('base64');
}

/**
 * The JSON API shape of the same object. The download token travels inside the custom metadata,
 * under the key that the JSON API upload below reads it from.
 */
function gcsMetadata(object: StoredObject) {
  return {
    kind: 'storage#object',
    id: `${object.bucket}/${object.name}/1`,
    name: object.name,
    bucket: object.bucket,
    contentType: object.contentType,
    size: String(object.bytes.length),
    generation: '1',
    metageneration: '1',
    md5Hash: createHash('md5').update(object.bytes).digest('base64'),
    crc32c: crc32c(object.bytes),
    metadata: { firebaseStorageDownloadTokens: object.token },
  };
}

export async function startStorageEmulator(options: { port?: number } = {}): Promise<RunningStorageEmulator> {
  const objects = new Map<string, StoredObject>();
  const key = (bucket: string, name: string) => `${bucket}/${name}`;

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // request.url holds only path and query, so URL needs some base to parse it. The host given
    // here is never contacted.
    const url = new URL(request.url ?? '/', 'http://storage');
    const path = url.pathname;
    if (request.method === 'OPTIONS') {
      response.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        'Access-Control-Allow-Headers': '*',
        'Access-Control-Allow-Methods': '*',
      });
      response.end();
      return;
    }

    // Firebase API: upload (web SDK, multipart).
    let match = /^\/v0\/b\/([^/]+)\/o\/?$/.exec(path);
    // The name in the query wins over the one in the metadata part.
    if (match && request.method === 'POST') {
      const bucket = decodeURIComponent(match[1]!);
      const [meta, media] = await uploadParts(request);
      const metadata = JSON.parse(meta.bytes.toString()) as { name?: string; contentType?: string };
      const name = url.searchParams.get('name') ?? metadata.name ?? '';
      // The metadata's content type comes first, then the media part's own header, then the
      // generic binary type. Buffer.from copies the bytes, since the part is a view that would
      // keep the whole request body alive. The token is new for each upload, so uploading again
      // under the same name ends the older download address.
      const object: StoredObject = {
        bucket,
        name,
        contentType: metadata.contentType ?? media.headers['content-type'] ?? 'application/octet-stream',
        bytes: Buffer.from(media.bytes),
        token: randomUUID(),
      };
      objects.set(key(bucket, name), object);
      send(response, 200, firebaseMetadata(object));
      return;
    }
    // Firebase API: metadata, or the bytes with ?alt=media and the object's token.
    match = /^\/v0\/b\/([^/]+)\/o\/(.+)$/.exec(path);
    // The pattern runs on the encoded path and decoding comes after, so
    // `/v0/b/x/o/ProfilePicture%2Fa.jpg` gives the key `x/ProfilePicture/a.jpg`, the same form the
    // upload stored.
    if (match && request.method === 'GET') {
      const object = objects.get(key(decodeURIComponent(match[1]!), decodeURIComponent(match[2]!)));
      if (!object) return send(response, 404, { error: { code: 404, message: 'Not Found.' } });
      if (url.searchParams.get('alt') === 'media') {
        // A missing token reads as null and is refused just like a wrong one.
        if (url.searchParams.get('token') !== object.token)
          return send(response, 403, { error: { code: 403, message: 'Permission denied.' } });
        response.writeHead(200, { 'Content-Type': object.contentType, 'Access-Control-Allow-Origin': '*' });
        response.end(object.bytes);
        return;
      }
      send(response, 200, firebaseMetadata(object));
      return;
    }
    // Cloud Storage JSON API: multipart upload (Admin SDK).
    match = /^\/upload\/storage\/v1\/b\/([^/]+)\/o$/.exec(path) ?? /^\/upload\/b\/([^/]+)\/o$/.exec(path);
    // Both path forms lead to the same upload. Any other uploadType falls through to the 501 at
    // the end.
    if (match && request.method === 'POST' && url.searchParams.get('uploadType') === 'multipart') {
      const bucket = decodeURIComponent(match[1]!);
      const [meta, media] = await uploadParts(request);
      const metadata = JSON.parse(meta.bytes.toString()) as {
        name?: string;
        contentType?: string;
        metadata?: { firebaseStorageDownloadTokens?: string };
      };
      const name = url.searchParams.get('name') ?? metadata.name ?? '';
      // A token sent by the caller is kept, so a download address built from it is served by the
      // Firebase route above. A random one is made only when none came.
      const object: StoredObject = {
        bucket,
        name,
        contentType: metadata.contentType ?? media.headers['content-type'] ?? 'application/octet-stream',
        bytes: Buffer.from(media.bytes),
        token: metadata.metadata?.firebaseStorageDownloadTokens ?? randomUUID(),
      };
      objects.set(key(bucket, name), object);
      send(response, 200, gcsMetadata(object));
      return;
    }
    match = /^(?:\/storage\/v1)?\/b\/([^/]+)\/o\/(.+)$/.exec(path);
    // Answers with metadata only, with or without the `/storage/v1` prefix; the bytes are served
    // by the Firebase route.
    if (match && request.method === 'GET') {
      const object = objects.get(key(decodeURIComponent(match[1]!), decodeURIComponent(match[2]!)));
      if (!object) return send(response, 404, { error: { code: 404, message: 'No such object' } });
      send(response, 200, gcsMetadata(object));
      return;
    }
    // Names the method and path, so a test that needs an endpoint not covered here shows which
    // one.
    send(response, 501, { error: { code: 501, message: `Not served by the stand-in: ${request.method} ${path}` } });
  }

  const server: Server = createServer((request, response) => {
    // handle is async, so its failures, such as bad JSON or a missing boundary, arrive as
    // rejections. Without this catch the request would stay unanswered.
    handle(request, response).catch((error: Error) =>
      send(response, 400, { error: { code: 400, message: error.message } }),
    );
  });
  const host = '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen, for instance on a port in use, is reported as an event and not thrown; this
    // turns it into a rejected start.
    server.once('error', reject);
    // Port 0 lets the system pick a free port, which is why the result reads the port back from
    // server.address().
    server.listen(options.port ?? 0, host, () => resolve());
  });
  return {
    host,
    port: (server.address() as AddressInfo).port,
    objects,
    stop: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but calls back only when the open ones have ended. Dropping
        // those right after keeps an idle keep-alive client from holding up the stop.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

import type { DownloadOptions, PdfFileCache, StoredPdf } from './PdfPlatform';
import { logger } from '@/logger/logger';

/** The folder of the origin-private file system, and the Cache API cache, that hold stories. */
const FOLDER = 'stories';
const CACHE_NAME = 'lorvana-stories';

async function get(url: string, { onProgress, signal }: DownloadOptions): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${url}`);
  const length = Number(response.headers.get('content-length'));
  // A compressed response's length is not that of the body we read; then we can only count up.
  const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
  const totalBytes = Number.isFinite(length) && length > 0 && !encoded ? length : null;
  onProgress({ receivedBytes: 0, totalBytes });
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer());
    onProgress({ receivedBytes: bytes.byteLength, totalBytes });
    return bytes;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let receivedBytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    receivedBytes += value.byteLength;
    onProgress({ receivedBytes, totalBytes });
  }
  const bytes = new Uint8Array(receivedBytes);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** The origin-private file system, where the browser has it with writable files. */
async function writeToFiles(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.getDirectory) return null;
  let root: FileSystemDirectoryHandle;
  try {
    root = await storage.getDirectory();
  } catch {
    // Some private windows refuse the file system outright.
    return null;
  }
  const folder = await root.getDirectoryHandle(FOLDER, { create: true });
  const handle = await folder.getFileHandle(fileName, { create: true });
  if (typeof handle.createWritable !== 'function') return null;
  // A new writable starts empty, so a longer old file leaves nothing behind.
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes);
  } catch (error) {
    await writable.abort().catch(() => {});
    throw error;
  }
  await writable.close();
  return `opfs:/${FOLDER}/${fileName}`;
}

/** The Cache API, for browsers without writable files; keys are addresses that are never fetched. */
async function writeToCache(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
  if (typeof caches === 'undefined' || typeof location === 'undefined') return null;
  const cache = await caches.open(CACHE_NAME);
  const key = new URL(`/${FOLDER}/${encodeURIComponent(fileName)}`, location.origin).href;
  await cache.put(key, new Response(bytes, { headers: { 'content-type': 'application/pdf' } }));
  return key;
}

/*
 * The document is opened from the downloaded bytes while they are written, rather than read back
 * after the write: the storage's round trip would delay the first page by a frame or two.
 */
export const pdfFileCache = {
  async download(url, fileName, options) {
    const bytes = await get(url, options);
    let uri = `memory:/${FOLDER}/${fileName}`;
    const written = (async () => {
      const place = (await writeToFiles(fileName, bytes)) ?? (await writeToCache(fileName, bytes));
      if (place) {
        uri = place;
        return;
      }
      // Neither kind of storage (an old browser, a locked-down window): the story is still readable.
      logger.warn(`PdfReader: this browser keeps no files for the site; ${fileName} is read from memory`);
    })();
    const stored: StoredPdf = {
      get uri() {
        return uri;
      },
      // A copy each time: the renderer hands its bytes over to its worker, which empties them here,
      // and the write may not have taken them yet.
      read: async () => bytes.slice(),
      written,
    };
    return stored;
  },
} satisfies PdfFileCache;

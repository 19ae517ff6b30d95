import type { DownloadOptions, PdfFileCache, StoredPdf } from './PdfPlatform';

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
async function writeToFiles(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<StoredPdf | null> {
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
  return {
    uri: `opfs:/${FOLDER}/${fileName}`,
    read: async () => new Uint8Array(await (await handle.getFile()).arrayBuffer()),
  };
}

/** The Cache API, for browsers without writable files; keys are addresses that are never fetched. */
async function writeToCache(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<StoredPdf | null> {
  if (typeof caches === 'undefined' || typeof location === 'undefined') return null;
  const cache = await caches.open(CACHE_NAME);
  const key = new URL(`/${FOLDER}/${encodeURIComponent(fileName)}`, location.origin).href;
  await cache.put(key, new Response(bytes, { headers: { 'content-type': 'application/pdf' } }));
  return {
    uri: key,
    async read() {
      const response = await cache.match(key);
      if (!response) throw new Error(`${fileName} is no longer in the browser's cache`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export const pdfFileCache = {
  async download(url, fileName, options) {
    const bytes = await get(url, options);
    const stored = (await writeToFiles(fileName, bytes)) ?? (await writeToCache(fileName, bytes));
    if (stored) return stored;
    // Neither kind of storage (an old browser, a locked-down window): the story is still readable.
    console.warn(`PdfReader: this browser keeps no files for the site; ${fileName} is read from memory`);
    return { uri: `memory:/${FOLDER}/${fileName}`, read: async () => bytes };
  },
} satisfies PdfFileCache;

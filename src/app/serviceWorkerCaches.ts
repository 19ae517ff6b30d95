/**
 * The bounds of the worker's runtime caches of what the reader has seen. The build writes these
 * functions into the worker as their source text, so each one stands alone: no imports, nothing
 * from outside its own body but its arguments and what a worker has (Response, Headers, caches).
 */

/** How much one cache keeps: at most `maxEntries` answers and `maxBytes` bytes, the oldest out first. */
export interface CacheBound {
  readonly maxEntries: number;
  readonly maxBytes: number;
  /**
   * What an answer from another site that gives no access to it (an opaque one: a picture shown
   * by a plain <img>) counts for: its size cannot be read.
   */
  readonly opaqueBytes: number;
}

/**
 * The answer as it goes into the cache, with its size in a header of its own (read when the cache
 * is trimmed); null for one not to keep: not a whole answer (an error, a part of a file) or larger
 * than the whole cache may hold.
 */
export async function sizedForCache(response: Response, bound: CacheBound): Promise<Response | null> {
  if (response.type === 'opaque') return bound.opaqueBytes <= bound.maxBytes ? response : null;
  if (response.status !== 200) return null;
  const body = await response.clone().arrayBuffer();
  if (body.byteLength > bound.maxBytes) return null;
  const headers = new Headers(response.headers);
  headers.set('x-lorvana-bytes', String(body.byteLength));
  return new Response(body, { status: response.status, statusText: response.statusText, headers });
}

/**
 * Removes the oldest answers (a cache lists its entries in the order they were written) until the
 * cache keeps to its bound. Returns how many went.
 */
export async function trimCache(cache: Cache, bound: CacheBound): Promise<number> {
  const keys = await cache.keys();
  const entries = await Promise.all(
    keys.map(async (key) => {
      const response = await cache.match(key);
      const told = Number(response?.headers.get('x-lorvana-bytes'));
      const bytes =
        response && response.type !== 'opaque' && Number.isFinite(told) && told > 0 ? told : bound.opaqueBytes;
      return { key, bytes };
    }),
  );
  let count = entries.length;
  let bytes = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  let removed = 0;
  for (const entry of entries) {
    if (count <= bound.maxEntries && bytes <= bound.maxBytes) break;
    await cache.delete(entry.key);
    count -= 1;
    bytes -= entry.bytes;
    removed += 1;
  }
  return removed;
}

const KB = 1024;
const MB = 1024 * KB;

/** What the worker keeps of the pictures the reader has seen (comics, covers, thumbnails, ads, article pictures). */
export const PICTURE_CACHE = {
  cacheName: 'lorvana-pictures',
  bound: { maxEntries: 400, maxBytes: 60 * MB, opaqueBytes: 256 * KB },
} as const satisfies { cacheName: string; bound: CacheBound };

/** What the worker keeps of the stories the reader has opened (their PDF files). */
export const STORY_CACHE = {
  cacheName: 'lorvana-story-files',
  bound: { maxEntries: 20, maxBytes: 200 * MB, opaqueBytes: 20 * MB },
} as const satisfies { cacheName: string; bound: CacheBound };

import { sizedForCache, trimCache, type CacheBound } from './serviceWorkerCaches';

/** A cache as the Cache API keeps one: entries in the order they were written, a rewrite moved to the end. */
class MemoryCache {
  readonly entries = new Map<string, Response>();
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async match(request: Request) {
    return this.entries.get(request.url);
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
  async put(url: string, response: Response) {
    this.entries.delete(url);
    this.entries.set(url, response);
  }
}

const BOUND: CacheBound = { maxEntries: 3, maxBytes: 1000, opaqueBytes: 300 };
const opaque = () => Object.defineProperty(new Response(null, { status: 200 }), 'type', { value: 'opaque' });
const sized = async (bytes: number) => (await sizedForCache(new Response(new Uint8Array(bytes)), BOUND))!;

describe('sizedForCache', () => {
  it.each([
    ['a whole answer', new Response('abcd', { headers: { 'content-type': 'image/png' } }), '4'],
    ['an error', new Response('no', { status: 404 }), null],
    ['a part of a file', new Response('ab', { status: 206 }), null],
    ['an answer larger than the whole cache', new Response(new Uint8Array(1001)), null],
  ])('%s', async (_case, response, size) => {
    const kept = await sizedForCache(response, BOUND);
    expect(kept?.headers.get('x-lorvana-bytes') ?? null).toBe(size);
    if (kept) {
      expect(kept.headers.get('content-type')).toBe('image/png');
      expect(await kept.text()).toBe('abcd');
    }
  });

  it('keeps an opaque answer as it is, unless it alone would count for more than the cache holds', async () => {
    const response = opaque();
    expect(await sizedForCache(response, BOUND)).toBe(response);
    expect(await sizedForCache(opaque(), { ...BOUND, opaqueBytes: 2000 })).toBeNull();
  });
});

describe('trimCache', () => {
  it.each<[string, (number | 'opaque')[], string[]]>([
    ['within both bounds: nothing goes', [100, 200, 300], ['/0', '/1', '/2']],
    ['one entry too many: the oldest goes', [10, 10, 10, 10], ['/1', '/2', '/3']],
    ['too many bytes: the oldest go until the rest fit', [600, 300, 200], ['/1', '/2']],
    ['an opaque answer counts for its nominal size', ['opaque', 'opaque', 'opaque', 100], ['/1', '/2', '/3']],
    ['opaque answers past the bytes', [300, 'opaque', 'opaque', 200], ['/1', '/2', '/3']],
    ['the newest alone over the bytes is what is left', [500, 900], ['/1']],
  ])('%s', async (_case, sizes, left) => {
    const cache = new MemoryCache();
    for (const [index, size] of sizes.entries())
      await cache.put(`https://lorvana.test/${index}`, size === 'opaque' ? opaque() : await sized(size));
    await trimCache(cache as unknown as Cache, BOUND);
    expect([...cache.entries.keys()].map((url) => new URL(url).pathname)).toEqual(left);
  });

  it('counts a picture written again as the newest', async () => {
    const cache = new MemoryCache();
    for (const name of ['a', 'b', 'c', 'a', 'd']) await cache.put(`https://lorvana.test/${name}`, await sized(10));
    expect(await trimCache(cache as unknown as Cache, BOUND)).toBe(1);
    expect([...cache.entries.keys()].map((url) => new URL(url).pathname)).toEqual(['/c', '/a', '/d']);
  });
});

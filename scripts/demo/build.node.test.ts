/**
 * Checks the committed demo output (run `node scripts/demo/build.mjs` to regenerate it): both
 * seeds load in the app, every picture they name is on disk, and the content keeps the
 * properties the screens and the end-to-end tests lean on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import sharp from 'sharp';

import { checkSeedDocument, type SeedDocument } from '../../src/cloud/embedded/seedFormat';
import { appPageAddress } from '../../src/navigation/appAddress';
import { VARIANT_WIDTHS } from '../../src/ui/pictureVariants';

/**
 * Resolved from the test's own folder, so the working directory the tests start in makes no
 * difference.
 */
const demoDir = path.resolve(__dirname, '../../demo');

/**
 * Hands back the checker's `seed`, not the raw JSON, so the tests see the data as the checker
 * returns it. The two calls below run while the module loads, so a seed that fails the check stops
 * every test here at once, with the path of the problem in the message.
 */
function loadSeed(file: string): SeedDocument {
  const check = checkSeedDocument(JSON.parse(fs.readFileSync(path.join(demoDir, file), 'utf8')));
  if (check.kind !== 'ok') throw new Error(`${file}: at ${check.path}: expected ${check.expected}, found ${check.found}`);
  return check.seed;
}

const demo = loadSeed('seed.json');
const notices = loadSeed('seed-notices.json');
/**
 * A collection that is absent gives an empty list, and a loop of expectations over an empty list
 * passes; the `some`, `toHaveLength` and exact list checks are what notice missing content.
 */
const docs = (name: string) => Object.values(demo.collections[name] ?? {}) as Record<string, any>[];

/**
 * Walks arrays and objects at any depth, pushing into the one `found` array that the recursive
 * calls share. It therefore also reaches the variant addresses nested inside a document, which is
 * how the WebP files count as used. Repeats stay in the list until the caller's Set removes them.
 */
function mediaPaths(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string' && value.startsWith('media/')) found.push(value);
  else if (Array.isArray(value)) value.forEach((item) => mediaPaths(item, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((item) => mediaPaths(item, found));
  return found;
}

describe('demo seeds', () => {
  it('name only media that exist, and every media file is used', () => {
    const used = new Set([...mediaPaths(demo), ...mediaPaths(notices)]);
    for (const rel of used) {
      const bytes = fs.readFileSync(path.join(demoDir, rel));
      // latin1 turns each byte into one character, so the PNG's first byte, 0x89, compares equal
      // to '\x89'; decoding as UTF-8 would replace it. A path ending in neither .png nor .webp has
      // to be a PDF.
      const magic = rel.endsWith('.png') ? '\x89PNG' : rel.endsWith('.webp') ? 'RIFF' : '%PDF';
      expect([rel, bytes.subarray(0, 4).toString('latin1')]).toEqual([rel, magic]);
    }
    const onDisk = fs.readdirSync(path.join(demoDir, 'media')).map((f) => `media/${f}`);
    expect(onDisk.filter((f) => !used.has(f))).toEqual([]);
  });

  it('give every picture a field names that is wider than 480 its WebP variants, beside it and of its shape', async () => {
    let pictures = 0;
    for (const [name, collection] of Object.entries(demo.collections)) {
      for (const [id, fields] of Object.entries(collection) as [string, Record<string, any>][]) {
        for (const [field, value] of Object.entries(fields)) {
          if (typeof value !== 'string' || !/^media\/.+\.png$/.test(value)) continue;
          const { width, height } = await sharp(path.join(demoDir, value)).metadata();
          const entry = fields.imagevariants?.[field];
          const where = `${name}/${id} ${field}`;
          // Variants are made only for widths strictly below the picture's own, so one exactly 480
          // wide must have no entry at all, not an entry with an empty list.
          if (width! <= 480) {
            expect([where, entry]).toEqual([where, undefined]);
            continue;
          }
          pictures += 1;
          // Heights follow the original's shape, rounded to whole pixels: a 1000 by 333 picture at
          // width 480 gives 333 * 480 / 1000 = 159.84, so 160. The location sits in both arrays so
          // that a failure names the document and field.
          expect([where, entry]).toEqual([
            where,
            {
              original: value,
              width,
              height,
              variants: VARIANT_WIDTHS.filter((w) => w < width!).map((w) => ({
                url: value.replace(/\.png$/, `.w${w}.webp`),
                width: w,
                height: Math.round((height! * w) / width!),
              })),
            },
          ]);
          // The entry only records sizes; opening each file proves that the stored picture really
          // has them.
          for (const variant of entry.variants) {
            const read = await sharp(path.join(demoDir, variant.url)).metadata();
            expect([variant.url, read.format, read.width, read.height]).toEqual([
              variant.url,
              'webp',
              variant.width,
              variant.height,
            ]);
          }
        }
      }
    }
    // Keeps the loop from passing because it matched nothing. It counts fields, so a picture
    // shared by two documents counts twice.
    expect(pictures).toBeGreaterThan(20);
  });

  it('keep the notices seed a complete copy of the demo with one notice of every kind', () => {
    // This equality also extends the demo-only checks in the other tests to the notices seed's
    // collections.
    expect(notices.collections).toEqual(demo.collections);
    expect(notices.youtube).toEqual(demo.youtube);
    expect(notices.accounts).toEqual(demo.accounts);
    const kinds = notices.pushes.map((p) => p.message.data?.kind);
    // Comparing the whole sorted list rejects a repeated kind as well as a missing one. The copy
    // leaves `kinds` in push order.
    expect([...kinds].sort()).toEqual(['ads', 'appupdate', 'newarticle', 'newevent', 'newgag', 'newvideo', 'notify']);
    for (const push of notices.pushes) {
      expect(push.message.notification?.title).toBeTruthy();
      const link = push.message.data?.link;
      if (push.message.data?.kind === 'appupdate' || push.message.data?.kind === 'ads') expect(link).toMatch(/^https:\/\//);
    }
    // The new article and the new comic lead to them ("Lihat"), to pages the demo has.
    const pages = notices.pushes.map((p) => appPageAddress(p.message.data?.link ?? '')).filter(Boolean);
    // Links that give no app page were filtered out, so exactly two notices may lead to one, the
    // article's ahead of the comic's.
    expect(pages).toEqual(['/artikel/artikel-lahirnya-felbrano', '/komik/g01']);
    expect(demo.collections['article collection']?.['artikel-lahirnya-felbrano']).toBeDefined();
    expect(demo.collections.gags?.g01?.hidden).toBe(false);
    // `data` is a plain object inside the matcher, so it is compared whole: an added link would
    // fail here, while other message fields may vary.
    expect(demo.pushes).toEqual([
      expect.objectContaining({ afterMs: 4000, opened: false, message: expect.objectContaining({ data: { kind: 'newgag' } }) }),
    ]);
  });

  it('keep likes consistent and every comic category and ad form represented', () => {
    const gags = docs('gags');
    const series = ['Komik General', 'Felbrano', 'Mawanu', 'RVT 07 2019'];
    for (const gag of gags) {
      // A comic without `userlike` must show 0 likes; one with three names must show 3.
      expect(gag.likes).toBe(gag.userlike ? gag.userlike.length : 0);
      expect(series).toContain(gag.tag[1]);
    }
    for (const category of ['Semua', ...series]) {
      expect(gags.filter((g) => g.tag.includes(category) && g.hidden !== true).length).toBeGreaterThan(0);
    }
    // Asks for the field to be absent, which is a different case from an empty list.
    expect(gags.some((g) => !('userlike' in g))).toBe(true);
    expect(gags.filter((g) => g.hidden === true)).toHaveLength(1);
    expect(gags.some((g) => g.exclusive === true)).toBe(true);
    expect(gags.some((g) => g.event !== '')).toBe(true);
    const visible = gags.filter((g) => g.hidden !== true && g.showad === true);
    // The three ad forms, in order: house ad, full native ad, small native ad. `showlocalad` is
    // tested first because a house ad carries no `fullad`, and would otherwise pass for a small
    // native one.
    expect(visible.some((g) => g.showlocalad === true)).toBe(true);
    expect(visible.some((g) => g.showlocalad !== true && g.fullad === true)).toBe(true);
    expect(visible.some((g) => g.showlocalad !== true && g.fullad !== true)).toBe(true);
    const readers = demo.accounts.map((a) => a.displayName);
    expect(gags.some((g) => readers.some((name) => g.userlike?.includes(name)))).toBe(true);
  });

  it('join articles to their texts and video collections to their playlists', () => {
    const texts = demo.collections['article collection'];
    // Must come before the loop, whose `!` only silences the type checker; indexing an undefined
    // collection would throw instead of failing clearly.
    expect(texts).toBeDefined();
    for (const entry of docs('article')) expect(texts![entry.articleid]).toBeDefined();

    const { playlists, channels } = demo.youtube;
    expect(Object.keys(channels)).toEqual(['UCLorvanaStudioDemo00001']);
    const videos = docs('video');
    for (const video of videos) expect(playlists[video.playlistid]).toBeDefined();
    expect(new Set(videos.map((v) => v.tag[1]))).toEqual(new Set(['Lorvana', 'Quillon Studio']));
    const items = Object.values(playlists).flat() as any[];
    expect(Object.values(playlists).some((list) => list.length === 120)).toBe(true);
    const ids = items.map((item) => item.snippet.resourceId.videoId);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]{11}$/);
    // No video may appear twice, whether within one playlist or across two.
    expect(new Set(ids).size).toBe(ids.length);
    expect(items.some((item) => !item.snippet.thumbnails.high)).toBe(true);
    // The total spans all the playlists, which can be matched to the first channel only because
    // the check above allows just one. The count is stored as a string, hence the conversion.
    expect(Object.values(channels)[0]!.statistics).toEqual(expect.objectContaining({ videoCount: String(items.length) }));

    const events = docs('event');
    for (const event of events) expect(event.website).toMatch(/^https:\/\/example\.(com|org)\//);
    for (const status of ['Upcoming', 'On Going', 'Ended']) expect(events.some((e) => e.tags.includes(status))).toBe(true);
    expect(events.some((e) => e.tags.includes('Upcoming') && e.tags.includes('On Going'))).toBe(true);
  });

  it('ship small story PDFs with the advertised page counts', async () => {
    const stories = docs('Story');
    const pageCounts: number[] = [];
    for (const story of stories) {
      const bytes = fs.readFileSync(path.join(demoDir, story.pdfurl));
      expect(bytes.length).toBeLessThan(200 * 1024);
      const pdf = await PDFDocument.load(bytes);
      // A hidden story still has to be under the size limit and load as a PDF; only its page count
      // is left out of the list.
      if (story.hidden !== true) pageCounts.push(pdf.getPageCount());
    }
    // The comparator is needed because the default sort compares numbers as text, which would put
    // 12 before 2.
    expect(pageCounts.sort((a, b) => a - b)).toEqual([1, 2, 5, 12]);
    expect(stories.filter((s) => s.hidden === true)).toHaveLength(1);
    expect(stories.some((s) => s.views === 41)).toBe(true);
  });
});

// PDF reader, on real PDFs (pdf.js's public test corpus, in e2e/fixtures/real-pdfs/):
// - the time from the tap on a story's cover to its first page painted, for issue12963.pdf (8 pages),
//   and the page's peak JS heap meanwhile; the limit is pdf.js alone fetching the same file and
//   drawing its first page at the same size to a PNG on white, in the bare page served the same way;
// - the first page of a 328-page book against the same first page alone (a 1-page file);
// - reading on through the 328-page book and through the 8-page one: the most memory the page
//   pictures and the JS heap take.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../../lib/setup.mjs';
import { serveApp } from '../../lib/server.mjs';
import { BOOK_PDF, firstPageAlone, longBook, REAL_PDF_PAGES, realPdf } from '../../lib/realPdfs.mjs';
import { heapSampler, interleave, newContext, newPage, timeTap, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';

const MB = 1024 * 1024;
const LONG_PAGES = 328;
/** Pages turned while reading on: to page 4, where both books fill the window (two pages either side). */
const TURNS = 3;

const STORIES = {
  book: { id: 'bench-book', title: 'Buku Contoh', file: 'buku-contoh.pdf', pages: REAL_PDF_PAGES[BOOK_PDF] },
  long: { id: 'bench-long', title: 'Buku Panjang', file: 'buku-panjang.pdf', pages: LONG_PAGES },
  one: { id: 'bench-one', title: 'Halaman Pertama', file: 'halaman-pertama.pdf', pages: 1 },
};

/** A seed of the demo's with these three stories only, their files beside it. */
async function writePdfSeed() {
  const folder = mkdtempSync(join(tmpdir(), 'lorvana-bench-pdf-'));
  cpSync(join(ROOT, 'demo', 'media'), join(folder, 'media'), { recursive: true });
  writeFileSync(join(folder, 'media', STORIES.book.file), realPdf(BOOK_PDF));
  writeFileSync(join(folder, 'media', STORIES.long.file), await longBook(LONG_PAGES));
  writeFileSync(join(folder, 'media', STORIES.one.file), await firstPageAlone());
  const demo = JSON.parse(readFileSync(join(ROOT, 'demo', 'seed.json'), 'utf8'));
  const model = Object.values(demo.collections.Story)[0];
  const Story = Object.fromEntries(
    Object.values(STORIES).map(({ id, title, file }, n) => [
      id,
      { ...model, title, pdfurl: `media/${file}`, views: 0, date: { $timestamp: `2026-12-0${n + 1}T08:00:00Z` } },
    ]),
  );
  const file = join(folder, 'seed.json');
  writeFileSync(file, JSON.stringify({ ...demo, collections: { ...demo.collections, Story }, pushes: [] }));
  return file;
}

const SLIDER = '[data-testid="carousel_portrait"]';
/** A predicate (as source text) for the pictures of these pages loaded in the reader. */
const picturesShown = (numbers) =>
  `() => [${numbers.join(', ')}].every((n) => { const img = document.querySelector(\`${SLIDER} img[alt="Halaman \${n}"]\`); return !!img && img.complete && img.naturalWidth > 0; })`;
const pictureShown = (n) => picturesShown([n]);

/*
 * What the page pictures hold: the PNG blobs the reader has made and not let go, and the decoded
 * pixels of the pictures in the page, sampled every frame (only in the reading runs: the sampling
 * would tax the timed ones).
 */
const PICTURE_PROBE = `(() => {
  const live = new Map();
  let bytes = 0, peak = 0, decodedPeak = 0;
  const create = URL.createObjectURL.bind(URL), revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    if (object instanceof Blob && object.type.startsWith('image/')) { live.set(url, object.size); bytes += object.size; peak = Math.max(peak, bytes); }
    return url;
  };
  URL.revokeObjectURL = (url) => {
    if (live.has(url)) { bytes -= live.get(url); live.delete(url); }
    revoke(url);
  };
  const sample = () => {
    let decoded = 0;
    for (const img of document.images) if (img.src.startsWith('blob:') && img.complete) decoded += img.naturalWidth * img.naturalHeight * 4;
    decodedPeak = Math.max(decodedPeak, decoded);
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
  window.__pictures = { reset() { peak = bytes; decodedPeak = 0; }, peak: () => ({ encoded: peak, decoded: decodedPeak }) };
})();`;

/** The app on the stories grid; each run taps a story's cover, waits for its first page, goes back. */
async function appReader(browser, url, { pictureProbe = false } = {}) {
  const context = await newContext(browser, { initScript: pictureProbe ? PICTURE_PROBE : '' });
  const page = await newPage(context);
  await page.goto(`${url}/?bench=1`);
  await page.getByRole('button', { name: 'Cerita', exact: true }).click();
  const cover = (story) => page.getByRole('button', { name: story.title, exact: true });
  await cover(STORIES.book).waitFor();
  const back = async (story) => {
    await page.goBack();
    await waitPainted(page, `() => !document.querySelector('${SLIDER}')`);
    await cover(story).waitFor();
  };
  return {
    context,
    page,
    /** Tap to the first page painted; with `heap`, the page's peak JS heap meanwhile instead. */
    async open(story, { heap = false } = {}) {
      let run;
      if (heap) {
        const sampler = await heapSampler(page);
        const baseline = await sampler.collect();
        const stop = sampler.start();
        await timeTap(page, cover(story), pictureShown(1));
        const peak = await stop();
        await sampler.detach();
        run = { peakMB: peak / MB, growthMB: (peak - baseline) / MB };
      } else {
        run = { ms: (await timeTap(page, cover(story), pictureShown(1))).ms };
      }
      await back(story);
      return run;
    },
    /** The size page 1 is drawn at, in pixels. */
    async firstPictureSize(story) {
      await cover(story).click();
      await waitPainted(page, pictureShown(1));
      const size = await page.evaluate(
        `(() => { const img = document.querySelector('${SLIDER} img[alt="Halaman 1"]'); return { width: img.naturalWidth, height: img.naturalHeight }; })()`,
      );
      await back(story);
      return size;
    },
    /** Opens the story, turns `TURNS` pages one by one (each painted), lets the drawing settle; the peaks. */
    async readOn(story) {
      const sampler = await heapSampler(page);
      await sampler.collect();
      const stop = sampler.start();
      await page.evaluate(() => window.__pictures.reset());
      await cover(story).click();
      await waitPainted(page, pictureShown(1));
      await page.locator(SLIDER).focus();
      for (let n = 2; n <= TURNS + 1; n++) {
        await page.keyboard.press('ArrowRight');
        await waitPainted(page, pictureShown(n));
      }
      // The pages either side are drawn too: the window is full.
      const at = TURNS + 1;
      await waitPainted(page, picturesShown([at - 2, at - 1, at, at + 1, at + 2]));
      const heapPeak = await stop();
      await sampler.detach();
      const pictures = await page.evaluate(() => window.__pictures.peak());
      // Back to the first page, so the next opening starts there too.
      await page.keyboard.press('Home');
      await waitPainted(page, pictureShown(1));
      await back(story);
      return { heapMB: heapPeak / MB, encodedMB: pictures.encoded / MB, decodedMB: pictures.decoded / MB };
    },
  };
}

/** The bare pdf.js page; each run draws the first page to a PNG at the app's size and shows it. */
async function barePdf(browser, bareUrl, story, size) {
  const context = await newContext(browser);
  const page = await newPage(context);
  await page.goto(
    `${bareUrl}/?screen=pdf&pdf=${encodeURIComponent(`/seed/media/${story.file}`)}&w=${size.width}&h=${size.height}`,
  );
  const open = page.getByRole('button', { name: 'Buka', exact: true });
  await open.waitFor();
  const done = `() => document.querySelector('[data-testid="pdf-ready"]') || document.querySelector('[data-testid="pdf-failed"]')`;
  return {
    context,
    page,
    async open({ heap = false } = {}) {
      let run;
      if (heap) {
        const sampler = await heapSampler(page);
        const baseline = await sampler.collect();
        const stop = sampler.start();
        await timeTap(page, open, done);
        const peak = await stop();
        await sampler.detach();
        run = { peakMB: peak / MB, growthMB: (peak - baseline) / MB };
      } else {
        run = { ms: (await timeTap(page, open, done)).ms };
      }
      const failed = page.locator('[data-testid="pdf-failed"]');
      if (await failed.count()) throw new Error(`bare pdf.js failed: ${await failed.textContent()}`);
      const pages = await page.locator('[data-testid="pdf-ready"]').textContent();
      if (!pages.startsWith(`${story.pages} `))
        throw new Error(`bare pdf.js read ${pages}, expected ${story.pages} pages`);
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      await waitPainted(page, `() => !document.querySelector('[data-testid="pdf-ready"]')`);
      return run;
    },
  };
}

const of = (runs, key) => summary(runs.map((run) => run[key]));

export async function measurePdf({ browser, distDir, bareDir, repetitions }) {
  const seedFile = await writePdfSeed();
  const appServer = await serveApp({ distDir, seedFile, port: 0 });
  const bareServer = await serveApp({ distDir: bareDir, seedFile, port: 0 });
  const contexts = [];
  try {
    // A page of its own for each story: pdf.js's worker takes longer over every other document it
    // opens (in the bare page as in the app), so each page must have opened as many as the others.
    const app = await appReader(browser, appServer.url);
    const long = await appReader(browser, appServer.url);
    const one = await appReader(browser, appServer.url);
    contexts.push(app.context, long.context, one.context);
    const size = await app.firstPictureSize(STORIES.book);
    await long.firstPictureSize(STORIES.long);
    await one.firstPictureSize(STORIES.one);
    const bare = await barePdf(browser, bareServer.url, STORIES.book, size);
    contexts.push(bare.context);
    await bare.open();

    const timed = await interleave(repetitions, {
      app: () => app.open(STORIES.book),
      bare: () => bare.open(),
      long: () => long.open(STORIES.long),
      one: () => one.open(STORIES.one),
    });
    const heap = await interleave(
      { warmUp: 0, runs: repetitions.runs },
      { app: () => app.open(STORIES.book, { heap: true }), bare: () => bare.open({ heap: true }) },
    );

    const reader = await appReader(browser, appServer.url, { pictureProbe: true });
    contexts.push(reader.context);
    const reading = await interleave(repetitions, {
      book: () => reader.readOn(STORIES.book),
      long: () => reader.readOn(STORIES.long),
    });

    for (const page of [app.page, long.page, one.page, bare.page, reader.page]) page.assertNoErrors();
    return {
      stories: STORIES,
      pictureSize: size,
      turns: TURNS,
      book: { time: of(timed.app, 'ms'), peakMB: of(heap.app, 'peakMB'), growthMB: of(heap.app, 'growthMB') },
      bare: { time: of(timed.bare, 'ms'), peakMB: of(heap.bare, 'peakMB'), growthMB: of(heap.bare, 'growthMB') },
      firstPage: { long: of(timed.long, 'ms'), one: of(timed.one, 'ms') },
      reading: Object.fromEntries(
        Object.entries(reading).map(([name, runs]) => [
          name,
          { heapMB: of(runs, 'heapMB'), encodedMB: of(runs, 'encodedMB'), decodedMB: of(runs, 'decodedMB') },
        ]),
      ),
    };
  } finally {
    for (const context of contexts) await context.close();
    await appServer.close();
    await bareServer.close();
  }
}

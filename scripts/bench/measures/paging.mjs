// Paging: the documents the comics feed reads from the store (as the store bills them) when it
// opens and when the reader scrolls down to the 200th comic, and the tap on "Komik" to the first
// card painted with 20 and with 2,000 comics in the catalogue.
import { interleave, repeat, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';
import { backHome, openComics, openHome } from './feed.mjs';

const SCROLLED_TO = 200;

/** The store's tally of documents read, in the page. */
const reads = (page) =>
  page.evaluate(() => {
    const tally = window.__lorvanaBench.services.store.reads;
    return { total: tally.total, twice: tally.readMoreThanOnce().length };
  });
const resetReads = (page) => page.evaluate(() => window.__lorvanaBench.services.store.reads.reset());

/** Until the tally has stood still for `quietMs` (a page that the list asked for has come). */
async function settledReads(page, quietMs = 1000, timeoutMs = 20_000) {
  const started = Date.now();
  let last = await reads(page);
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() - started < timeoutMs) {
    await page.waitForTimeout(100);
    const now = await reads(page);
    if (now.total !== last.total) since = Date.now();
    last = now;
  }
  return last;
}

/** Each run: tap "Komik", the time to the first card, the documents read once the list settles, back home. */
async function openingRun(browser, url) {
  const { context, page } = await openHome(browser, url);
  return {
    context,
    page,
    async once() {
      await resetReads(page);
      const ms = await openComics(page);
      const { total } = await settledReads(page);
      await backHome(page);
      return { ms, reads: total };
    },
  };
}

/** The generated seed names its comics b0001, b0002, … newest first; a hidden one is an empty card. */
const comicAt = (n) =>
  `[data-testid="comic-card-b${String(n).padStart(4, '0')}"], [data-testid="comic-hidden-b${String(n).padStart(4, '0')}"]`;

/** Opens the feed and wheels down until the `n`th comic is on the screen; the documents read by then. */
async function scrollTo(browser, url, n) {
  const { context, page } = await openHome(browser, url);
  try {
    await resetReads(page);
    await openComics(page);
    await page.mouse.move(200, 500);
    const target = page.locator(comicAt(n)).first();
    const deadline = Date.now() + 120_000;
    for (;;) {
      if (Date.now() > deadline) throw new Error(`the ${n}th comic never came on screen`);
      const box = (await target.count()) ? await target.boundingBox() : null;
      if (box && box.y >= 0 && box.y < page.viewportSize().height) break;
      await page.mouse.wheel(0, box && box.y > 0 ? Math.min(1500, box.y) : 1500);
      await page.waitForTimeout(60);
    }
    await waitPainted(page, `() => !document.querySelector('[data-testid="comics-more-loading"]')`);
    const settled = await settledReads(page);
    page.assertNoErrors();
    return settled;
  } finally {
    await context.close();
  }
}

export async function measurePaging({ browser, appUrls, repetitions }) {
  const scales = Object.keys(appUrls)
    .map(Number)
    .sort((a, b) => a - b);
  const runs = Object.fromEntries(
    await Promise.all(scales.map(async (n) => [n, await openingRun(browser, appUrls[n])])),
  );
  try {
    // The scales take turns, so both see the same state of the machine.
    const opened = await interleave(repetitions, Object.fromEntries(scales.map((n) => [n, runs[n].once])));
    for (const n of scales) runs[n].page.assertNoErrors();
    const large = scales[scales.length - 1];
    const scrolled = await repeat({ warmUp: 0, runs: Math.min(3, repetitions.runs) }, () =>
      scrollTo(browser, appUrls[large], SCROLLED_TO),
    );
    return {
      open: Object.fromEntries(
        scales.map((n) => [
          n,
          { first: summary(opened[n].map((r) => r.ms)), reads: summary(opened[n].map((r) => r.reads)) },
        ]),
      ),
      scroll: {
        comics: large,
        to: SCROLLED_TO,
        reads: summary(scrolled.map((r) => r.total)),
        readTwice: summary(scrolled.map((r) => r.twice)),
      },
    };
  } finally {
    for (const n of scales) await runs[n].context.close();
  }
}

// Search on the web against a catalogue of 2,000 comics, each indexed as the content tool indexes it,
// beside the demo's articles, videos, stories and events.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { benchSeed } from '../scripts/bench/lib/benchSeed.mjs';
import { openApp, useBrowserAndApp } from './support.mjs';

/**
 * The seed is far larger than the read limit checked below, so a search that walked the whole
 * collection would exceed it.
 */
const COMICS = 2000;
const PAGE_SIZE = 20;
/**
 * Multiplied with the page size into the read limit: two pages of 20 in each of 5 sections allow
 * 200 reads.
 */
const SECTIONS = 5;

/**
 * Built once while the module loads; the app serves this seed and the tests work out their
 * expected comics from the same object.
 */
const seed = await benchSeed(COMICS);
const app = useBrowserAndApp(seed);

/** The comics the generated seed holds whose title starts with `title`, newest first, hidden ones left out. */
const comicsTitled = (title) =>
  Object.entries(seed.collections.gags)
    .filter(([, fields]) => fields.title.startsWith(`${title} #`) && fields.hidden !== true)
    .sort(([, a], [, b]) => Date.parse(b.date.$timestamp) - Date.parse(a.date.$timestamp));

/**
 * Reaches the search through the home screen's button. The bench=1 query goes with the
 * window.__lorvanaBench object that the read counters need. The caller owns the returned context
 * and must close it.
 */
async function openSearch() {
  const opened = await openApp(app.browser, { url: `${app.server.url}/?bench=1` });
  const { page } = opened;
  // Without exact, Playwright matches a name as a case-insensitive substring, so another button
  // containing this word could match as well.
  await page.getByRole('button', { name: 'Cari', exact: true }).click();
  await page.waitForURL(/\/cari$/);
  const field = page.getByRole('textbox', { name: 'Cari' });
  await field.waitFor();
  return { ...opened, field };
}

/**
 * Labels come in document order, which lets a test compare ranking too. evaluateAll does not wait
 * for links to appear, so callers first wait for a heading.
 */
const results = (page) =>
  page
    .getByTestId('search-list')
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('aria-label')));
const reads = (page) => page.evaluate(() => window.__lorvanaBench.services.store.reads.total);
const resetReads = (page) => page.evaluate(() => window.__lorvanaBench.services.store.reads.reset());

test('a search finds by the start of a word across sections, five a group, reading at most two pages of each', async () => {
  const { page, context, field, pageErrors } = await openSearch();
  try {
    // Clears what the home screen has already read, so that the count covers the search alone.
    await resetReads(page);
    // Capitals and an unfinished second word: both must still match titles that start "Sarapan
    // Felbrano #".
    await field.fill('SARAPAN felb');
    await page.getByRole('heading', { name: 'Komik' }).waitFor();
    const sarapan = comicsTitled('Sarapan Felbrano');
    // Guards the checks that follow: with five matches or fewer, neither the cut to five nor the
    // "Lihat semua" button would be put to the test.
    assert.ok(sarapan.length > 100);
    assert.deepEqual(
      await results(page),
      sarapan.slice(0, 5).map(([, fields]) => `${fields.title}, Felbrano`),
    );
    assert.equal(await page.getByRole('button', { name: 'Lihat semua: Komik' }).count(), 1);
    assert.ok((await reads(page)) <= 2 * PAGE_SIZE * SECTIONS, `read ${await reads(page)}`);

    // Every section that holds the word, in the home screen's order; hidden ones never.
    await field.fill('felbrano');
    // The last heading in the expected order is awaited, because allInnerTexts reads what is there
    // without waiting for later sections.
    await page.getByRole('heading', { name: 'Acara' }).waitFor();
    const headings = await page.getByRole('heading', { level: 2 }).allInnerTexts();
    assert.deepEqual(headings, ['Komik', 'Artikel', 'Video', 'Cerita', 'Acara']);
    // Here the word ends the title, so a match may begin at a later word and not just at the
    // first.
    assert.ok((await results(page)).includes('Bengkel Melukis Bersama Felbrano'));

    // The message quotes the typed text, so waiting for it also shows that the answer belongs to
    // this query and not to the one before.
    await field.fill('benih');
    await page.getByText('Tiada hasil untuk “benih”.').waitFor();

    await field.fill('zirafah');
    await page.getByText('Tiada hasil untuk “zirafah”.').waitFor();
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('"Lihat semua" lists a whole group a page at a time; a result opens its page, and back returns to the search', async () => {
  const { page, context, field, pageErrors } = await openSearch();
  try {
    await field.fill('pantai');
    await page.getByRole('button', { name: 'Lihat semua: Komik' }).click();
    const pantai = comicsTitled('Pantai Cherating');
    // Past the first two pages: read as the list nears its end.
    const far = page.getByRole('link', { name: `${pantai[45][1].title}, RVT 07 2019` });
    // Wheel events go to whatever lies under the pointer, so it has to rest over the list first.
    await page.mouse.move(200, 500);
    // Index 45 is the 46th comic, beyond the 40 that two pages hold. Scrolling repeats until its
    // link exists, with 30 seconds as the limit.
    for (const deadline = Date.now() + 30_000; (await far.count()) === 0;) {
      assert.ok(Date.now() < deadline, 'the 46th result never came');
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(100);
    }
    // The pattern covers the button of any section, so none may remain once a group is shown
    // whole.
    assert.equal(await page.getByRole('button', { name: /^Lihat semua/ }).count(), 0);

    await field.fill('lahirnya');
    await page.getByRole('link', { name: 'Di Sebalik Tabir: Lahirnya Felbrano, Nadia Rahman' }).click();
    await page.waitForURL(/\/artikel\/artikel-lahirnya-felbrano$/);
    await page.getByRole('heading', { name: 'Di Sebalik Tabir: Lahirnya Felbrano' }).waitFor();
    await page.goBack();
    await page.waitForURL(/\/cari$/);

    const field2 = page.getByRole('textbox', { name: 'Cari' });
    // A new query is typed after going back, so this step depends on the search page returning,
    // not on the old text being kept.
    await field2.fill('ikan terbang');
    await page.getByRole('heading', { name: 'Cerita' }).waitFor();
    await page.getByRole('link', { name: 'Felbrano dan Ikan Terbang' }).click();
    await page.waitForURL(/\/cerita\/s2$/);
    await page.goBack();

    await page.getByRole('textbox', { name: 'Cari' }).fill('ikan terbang');
    // Each entry is an [id, fields] pair, so [0][1] takes the fields of the newest match.
    const first = comicsTitled('Ikan Terbang')[0][1];
    await page.getByRole('link', { name: `${first.title}, Felbrano` }).click();
    // The comic's own address where the app has it, else the comics feed.
    await page.waitForURL(/\/komik(\/b\d{4})?$/);
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
  }
});

test('the search page has an address of its own that survives a reload', async () => {
  const { page, context } = await openApp(app.browser, app.server);
  try {
    await page.goto(`${app.server.url}/cari`);
    const field = page.getByRole('textbox', { name: 'Cari' });
    await field.waitFor();
    await page.reload();
    // A locator looks its element up at each use, so the one made before the reload finds the new
    // field.
    await field.fill('quillon');
    await page.getByRole('link', { name: 'Konsert Muzik Quillon Studio' }).waitFor();
  } finally {
    await context.close();
  }
});

test('"Cari" stands beside the greeting, no taller than its line, in every window shape', async () => {
  for (const viewport of [
    { width: 412, height: 860 },
    { width: 860, height: 412 },
    { width: 320, height: 568 },
    { width: 195, height: 422 },
    { width: 1280, height: 800 },
  ]) {
    // A fresh context for each shape makes the page lay itself out at that size from the start
    // instead of being resized.
    const context = await app.browser.newContext({ viewport });
    try {
      const page = await context.newPage();
      // The app's own home screen, once it has taken the painted one's place.
      await page.goto(`${app.server.url}/?bench=1`);
      await page.waitForFunction(() => window.__lorvanaBench !== undefined);
      await page.getByRole('button', { name: 'Cari', exact: true }).waitFor();
      // The greeting's box, its words' right end and line, and the button, measured at one moment.
      const { greeting, button, words } = await page.evaluate(() => {
        const heading = document.querySelector('[role="heading"][aria-level="1"]');
        // A range measures the text itself, one rectangle per line, while the heading's own box
        // may be wider than its words.
        const range = document.createRange();
        range.selectNodeContents(heading);
        // Copies the numbers into a plain object, since a DOMRect keeps them as inherited
        // accessors that do not survive the transfer out of the page.
        const box = (element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return { x, y, width, height };
        };
        return {
          greeting: box(heading),
          button: box(document.querySelector('[role="button"][aria-label="Cari"]')),
          words: {
            right: Math.max(...[...range.getClientRects()].map((r) => r.right)),
            line: parseFloat(getComputedStyle(heading).lineHeight),
          },
        };
      });
      // Right of the greeting's words, on its (first) line, within the window.
      const where = JSON.stringify({ viewport, greeting, button, words });
      assert.ok(button.x >= words.right && button.x + button.width <= viewport.width, where);
      assert.ok(button.height <= words.line + 0.5, where);
      // With a greeting at y 20 and a line of 30, the button must lie between 19.5 and 51; the
      // slack absorbs fractional pixels.
      assert.ok(button.y >= greeting.y - 0.5 && button.y + button.height <= greeting.y + words.line + 1, where);
    } finally {
      await context.close();
    }
  }
});

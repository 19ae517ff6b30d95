import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, launchBrowser, openApp, startApp } from './support.mjs';

const COMICS = 500;
const CARDS = '[data-testid^="comic-card-"]';

/**
 * 500 comics of "Mawanu" (and a few of another series that must not show), three to an hour so
 * that pages of 20 end inside a tie; the store orders ties by id, the later first.
 */
function pagingSeed() {
  const seed = { ...demoSeed(), pushes: [] };
  const sample = seed.collections.gags.g13;
  const gags = {};
  const newest = Date.UTC(2026, 11, 31, 12);
  for (let i = 0; i < COMICS; i++) {
    gags[`m${String(i).padStart(3, '0')}`] = {
      ...sample,
      title: `Mawanu Nombor ${i}`,
      date: { $timestamp: new Date(newest - Math.floor(i / 3) * 3_600_000).toISOString() },
      tag: ['Semua', 'Mawanu'],
    };
  }
  for (let i = 0; i < 30; i++) {
    gags[`f${String(i).padStart(3, '0')}`] = {
      ...sample,
      title: `Felbrano Nombor ${i}`,
      date: { $timestamp: new Date(newest - i * 7_200_000).toISOString() },
      tag: ['Semua', 'Felbrano'],
    };
  }
  seed.collections.gags = gags;
  const expected = Object.entries(gags)
    .filter(([, fields]) => fields.tag.includes('Mawanu'))
    .sort(([a, x], [b, y]) => Date.parse(y.date.$timestamp) - Date.parse(x.date.$timestamp) || (a < b ? 1 : -1))
    .map(([id]) => id);
  return { seed, expected };
}

test(`scrolling through a ${COMICS}-comic category shows each comic once, in the store's order, with no gap between pages`, async () => {
  const { seed, expected } = pagingSeed();
  const server = await startApp(seed);
  const browser = await launchBrowser();
  try {
    const { page, context, pageErrors } = await openApp(browser, { url: `${server.url}/?bench=1` });
    await page.getByRole('button', { name: 'Komik', exact: true }).click();
    await page.locator(CARDS).first().waitFor();
    // Counted from the category's first page on.
    await page.evaluate(() => window.__lorvanaBench.services.store.reads.reset());
    await page.getByRole('button', { name: 'Kategori: Semua' }).click();
    await page.getByRole('option', { name: 'Mawanu', exact: true }).click();
    await page.getByRole('button', { name: 'Kategori: Mawanu' }).waitFor();
    await page.locator(`[data-testid="comic-card-${expected[0]}"]`).waitFor();

    const place = new Map(expected.map((id, i) => [id, i]));
    const seen = new Set();
    await page.mouse.move(200, 500);
    const deadline = Date.now() + 150_000;
    let still = 0;
    while (seen.size < COMICS && Date.now() < deadline && still < 100) {
      const mounted = await page
        .locator(CARDS)
        .evaluateAll((cards) => cards.map((card) => card.dataset.testid.slice('comic-card-'.length)));
      // In the store's order, none twice, none from elsewhere.
      const places = mounted.map((id) => place.get(id));
      assert.ok(
        places.every((at, i) => at !== undefined && (i === 0 || at > places[i - 1])),
        `out of order or twice: ${mounted.join(' ')}`,
      );
      // The list keeps its first few cards for a quick return to the top; beside them, what it holds
      // is one unbroken stretch of the order: no gap.
      let kept = 0;
      while (kept < places.length && places[kept] === kept) kept++;
      const window = places.slice(kept);
      assert.ok(
        window.every((at, i) => i === 0 || at === window[i - 1] + 1),
        `a gap: ${mounted.join(' ')}`,
      );
      const before = seen.size;
      for (const id of mounted) seen.add(id);
      still = seen.size === before ? still + 1 : 0;
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(80);
    }
    assert.equal(seen.size, COMICS, `saw ${seen.size} of ${COMICS} comics`);
    await page.getByTestId('comics-more-loading').waitFor({ state: 'detached' });

    // Each comic was read once on the way down.
    const reads = await page.evaluate(() => {
      const tally = window.__lorvanaBench.services.store.reads;
      return { total: tally.total, twice: tally.readMoreThanOnce() };
    });
    console.log(`# documents read scrolling through ${COMICS} comics: ${reads.total}`);
    assert.deepEqual(reads.twice, []);
    assert.equal(reads.total, COMICS);
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
});

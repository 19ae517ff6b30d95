// The ads of every feed at the sizes readers use: as far in as the feed's cards, apart from the card
// above and the next entry, and never wider than the column or higher than 400 px.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { screensContext } from './screens.mjs';
import { ROOT, useBrowserAndApp } from './support.mjs';

const SIZES = [
  { name: 'phone upright', width: 390, height: 844 },
  { name: 'phone sideways', width: 844, height: 390 },
  { name: 'laptop', width: 1280, height: 800 },
  // 200 % zoom on a 390 × 844 phone.
  { name: '200 % zoom', width: 195, height: 422 },
];
const FEEDS = [
  // name, address, entries' test id prefix, the cards' inset, the card face whose inset the ad shares
  { name: 'comics', path: '/komik', entry: 'comic-card-', inset: 10, face: null },
  { name: 'articles', path: '/artikel', entry: 'article-entry-', inset: 14, face: '[role="button"]' },
  { name: 'video', path: '/video', entry: 'video-entry-', inset: 15, face: '[data-testid^="video-card-"]' },
];
const GAP = 10;
const MAX_HEIGHT = 400;

const app = useBrowserAndApp();

/** What is wrong with each ad now drawn in the feed, keyed by its entry. */
function adProblems(page, { entry, inset, face }) {
  return page.evaluate(
    ({ entry, inset, face, gap, maxHeight }) => {
      const found = {};
      for (const card of document.querySelectorAll(`[data-testid^="${entry}"]`)) {
        const ad = [...card.querySelectorAll('[data-testid="native-ad-block"], [data-testid="house-ad"]')].find(
          (element) => !element.parentElement.closest('[data-testid="native-ad-block"]'),
        );
        const box = ad?.getBoundingClientRect();
        if (!box || box.height === 0) continue;
        const column = card.getBoundingClientRect();
        const problems = [];
        const near = (a, b) => Math.abs(a - b) <= 1;
        const left = box.left - column.left;
        const right = column.right - box.right;
        // Over the room its insets leave, or narrower (a square held to its height) in its middle.
        const whole = near(left, inset) && near(right, inset);
        if (!whole && (left < inset - 1 || !near(left, right)))
          problems.push(`${Math.round(left)} / ${Math.round(right)} in from the column, not ${inset}`);
        if (face) {
          const faceBox = card.querySelector(face).getBoundingClientRect();
          if (!near(faceBox.left - column.left, inset)) problems.push(`the card is ${faceBox.left - column.left} in`);
        }
        if (box.height > maxHeight + 0.5) problems.push(`${Math.round(box.height)} high`);
        // Above: the lowest thing of the entry that is not the ad.
        const above = [...card.querySelectorAll('*')]
          .filter((element) => !ad.contains(element) && !element.contains(ad))
          .map((element) => element.getBoundingClientRect())
          .filter((other) => other.height > 0 && other.top < box.top)
          .reduce((lowest, other) => Math.max(lowest, other.bottom), -Infinity);
        if (box.top - above < gap - 1) problems.push(`${Math.round(box.top - above)} below the card above`);
        if (column.bottom - box.bottom < gap - 1)
          problems.push(`${Math.round(column.bottom - box.bottom)} above the next entry`);
        found[card.dataset.testid] = problems;
      }
      return found;
    },
    { entry, inset, face, gap: GAP, maxHeight: MAX_HEIGHT },
  );
}

test('every feed insets its ads as its cards, apart from them, at most 400 px high, at every size', async () => {
  const context = await screensContext(app.browser);
  const page = await context.newPage();
  const problems = [];
  for (const feed of FEEDS) {
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.goto(app.server.url + feed.path);
      await page.locator(`[data-testid^="${feed.entry}"]`).first().waitFor();
      // Native ads fall back to the house ad a moment after they fail.
      await page.waitForTimeout(800);
      const seen = {};
      for (let step = 0; step < 30; step++) {
        Object.assign(seen, await adProblems(page, feed));
        const atEnd = await page.evaluate(() => {
          const scroller = [...document.querySelectorAll('*')].find(
            (element) =>
              element.scrollHeight > element.clientHeight + 1 &&
              ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
          );
          if (!scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) return true;
          scroller.scrollBy(0, scroller.clientHeight / 2);
          return false;
        });
        await page.waitForTimeout(250);
        if (atEnd) break;
      }
      if (Object.keys(seen).length === 0) problems.push(`${feed.name}, ${size.name}: no ad drawn`);
      for (const [card, found] of Object.entries(seen))
        for (const problem of found) problems.push(`${feed.name}, ${size.name}, ${card}: ${problem}`);
      if (size.name === 'laptop')
        await page.screenshot({ path: join(ROOT, `.test-output/e2e-ads-${feed.name}-laptop.png`) });
    }
  }
  await context.close();
  assert.deepEqual(problems, []);
});

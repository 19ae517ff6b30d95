// Every screen at the sizes readers use: a phone upright and sideways, a laptop, 200 % browser zoom
// on a phone, and a larger default font size. No text cut off, running over, broken mid-word or
// drawn over other text; on the home screen all six tiles and their labels inside the window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { homeTileProblems, layoutProblems, refuseYouTube, screensContext, visitEveryScreen } from './screens.mjs';
import { useBrowserAndApp } from './support.mjs';

const SIZES = [
  { name: 'phone upright', width: 390, height: 844 },
  { name: 'phone sideways', width: 844, height: 390 },
  { name: 'laptop', width: 1280, height: 800 },
  // 200 % zoom on a 390 × 844 phone: the page gets half the CSS pixels each way.
  { name: '200 % zoom', width: 195, height: 422 },
];
/** The browser's default font size raised from 16 to 24 px, as a reader with weak sight sets it. */
const LARGE_TEXT = { name: 'large text', width: 390, height: 844, fontSize: 24 };
const RELAYOUT_MS = 450;

const app = useBrowserAndApp();

test('every screen fits its text at every size', async () => {
  const context = await screensContext(app.browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const problems = [];
  await visitEveryScreen(page, app.server, async (screen) => {
    for (const size of [...SIZES, LARGE_TEXT]) {
      if (size.fontSize) await cdp.send('Page.setFontSizes', { fontSizes: { standard: size.fontSize, fixed: 13 } });
      // The app reads the font size again when the window changes.
      await page.setViewportSize({ width: size.width + 1, height: size.height });
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(RELAYOUT_MS);
      const found = [...(await layoutProblems(page)), ...(screen.name === 'home' ? await homeTileProblems(page) : [])];
      for (const problem of found)
        problems.push(`${screen.name}, ${size.name} (${size.width}×${size.height}): ${problem}`);
      if (size.fontSize) await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16, fixed: 13 } });
    }
    await page.setViewportSize({ width: 390, height: 844 });
  });
  await context.close();
  assert.deepEqual(problems, []);
});

test("every page's title bar draws its title alike: one face, weight and size, in both themes", async () => {
  const pages = [
    '/komik',
    '/artikel',
    '/video',
    `/video/senarai/PLLorvanaFelbranoAnimasi0000000000`,
    '/cerita',
    '/acara',
  ];
  const found = new Map();
  for (const colorScheme of ['light', 'dark']) {
    // The app's own fonts here, not the tests' one: the faces the pages name are what is compared.
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
    await refuseYouTube(context);
    const page = await context.newPage();
    for (const path of pages) {
      await page.goto(app.server.url + path);
      const title = page.locator('[role="banner"] [role="heading"][aria-level="1"]').first();
      await title.waitFor();
      const look = await title.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.fontFamily} ${style.fontWeight} ${style.fontSize}`;
      });
      found.set(look, [...(found.get(look) ?? []), `${path} (${colorScheme})`]);
    }
    await context.close();
  }
  assert.equal(found.size, 1, JSON.stringify(Object.fromEntries(found), null, 1));
});

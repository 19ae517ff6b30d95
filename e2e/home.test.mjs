/*
 * Checks what a reader meets first: the home screen and its tiles, the message shown when the seed
 * cannot be read, and the logo in each colour scheme. The first and last tests use the shared
 * server, while the malformed seed gets a server of its own, so its broken data reaches no other
 * test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, startApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();

test('the home screen greets the reader with six tiles, and a tile opens its section and back returns home', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();
  for (const label of ['Komik', 'Artikel', 'Video', 'Cerita', 'Acara', 'Profil']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  await page.getByRole('button', { name: 'Artikel', exact: true }).click();
  await page.getByRole('heading', { name: 'Artikel' }).waitFor();
  await page.screenshot({ path: '.test-output/e2e-section.png' });
  await page.goBack();
  await page.getByRole('button', { name: 'Komik', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await page.getByRole('heading', { name: 'Komik' }).waitFor();
  // Checked last, so it covers the whole walk: home, a section, back, and a second section.
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a malformed seed shows one clear message instead of a blank page', async () => {
  const seed = demoSeed();
  // The date has the right shape but a value that is no date, so the error has to name the full
  // path down to $timestamp.
  seed.collections.gags = { broken: { date: { $timestamp: 'yesterday' } } };
  const broken = await startApp(seed);
  try {
    const { page, context } = await openApp(app.browser, broken);
    const message = page.getByText(
      /at \$\.collections\.gags\.broken\.date\.\$timestamp: expected an ISO 8601 date-time of a day that exists/,
    );
    await message.waitFor();
    assert.match(await message.textContent(), /Seed http:\/\/127\.0\.0\.1:\d+\/seed\/seed\.json/);
    await context.close();
  } finally {
    // Runs even when an assertion above throws, so the extra server does not outlive the test.
    await broken.close();
  }
});

test('each theme has its own logo, drawn straight on the page: light letters in the dark, no box behind', async () => {
  const found = {};
  for (const colorScheme of ['light', 'dark']) {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, colorScheme });
    const page = await context.newPage();
    await page.goto(app.server.url);
    const logo = page.getByRole('img', { name: 'Lorvana' }).first();
    await logo.waitFor();
    found[colorScheme] = await logo.evaluate((element) => {
      // The role may sit on a wrapper around the picture or on the img itself; both are handled.
      const img = element.querySelector('img') ?? element;
      const boxes = [];
      for (let outer = element; outer && outer !== document.body; outer = outer.parentElement)
        boxes.push(getComputedStyle(outer).backgroundColor);
      // Fully transparent boxes are dropped, leaving the painted ones from the innermost to the
      // outermost.
      const painted = boxes.filter((colour) => colour !== 'rgba(0, 0, 0, 0)');
      // A hash in the file name is cut out, so logo.3fa9.png compares as logo.png. The last
      // painted colour counts as the page's own: white inside black is boxed, while a single
      // colour or none at all is not.
      return {
        picture: new URL(img.currentSrc || img.src).pathname
          .split('/')
          .pop()
          .replace(/\.[0-9a-f]+\.png$/, '.png'),
        // Every box from the logo up to the page is see-through or of the page's own colour.
        boxed: painted.some((colour) => colour !== painted.at(-1)),
      };
    });
    await context.close();
  }
  // Both schemes are compared at once, so a failure shows the two results side by side.
  assert.deepEqual(found, {
    light: { picture: 'Lorvana_FullLogo.png', boxed: false },
    dark: { picture: 'Lorvana_FullLogo_dark.png', boxed: false },
  });
});

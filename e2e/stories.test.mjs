/*
 * Drives the story pages in a real browser, checking what a reader sees against what the page
 * holds: slider text, page pictures, object URLs, stored file and console lines. The first two
 * tests start from the home page and go through the story list, while the last opens a story by
 * its address. The reader's position is read from its slider's value text, and the swipe, drag and
 * picture helpers work from that slider's box. The tests share one browser, but each opens its own
 * context, so progress saved by one is not seen by another.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT, demoSeed, openApp, startApp, trackObjectUrls, useBrowserAndApp } from './support.mjs';

/**
 * Part of the file name under which the finished download is looked up, as well as the button's
 * label.
 */
const FIVE_PAGES = 'Mawanu Mencari Pelangi';

/**
 * Filled in by a hook before the tests run, so its browser and server are null until then and must
 * be read inside a test.
 */
const app = useBrowserAndApp();

async function openStories(page) {
  await page.getByRole('button', { name: 'Cerita', exact: true }).click();
  await page.getByRole('heading', { name: 'Cerita' }).waitFor();
}

const reader = (page) => page.getByRole('slider', { name: 'Halaman cerita' });

/**
 * Polls for the exact value text, so a gesture still settling is waited out. Upright it names one
 * page, sideways a pair.
 */
async function shows(page, text) {
  await page.waitForFunction(
    (wanted) =>
      document.querySelector('[role="slider"][aria-label="Halaman cerita"]')?.getAttribute('aria-valuetext') === wanted,
    text,
    { timeout: 15_000 },
  );
}

/** A finger's swipe from right to left across the middle of the reader. */
async function swipeLeft(page, cdp) {
  const box = await reader(page).boundingBox();
  const y = box.y + box.height / 2;
  // Fractions of the box's width, so the swipe scales with the viewport: a box 412 wide at x = 0
  // gives about 330 down to 82.
  const points = [0.8, 0.7, 0.6, 0.5, 0.4, 0.3, 0.2].map((f) => box.x + box.width * f);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: points[0], y }] });
  for (const x of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The list names the fingers still down, so it is empty once the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A mouse drag from right to left. */
async function dragLeft(page) {
  const box = await reader(page).boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Repeated subtraction of 0.05 is inexact, so the last step may fall at either 0.25 or 0.2; both
  // carry the drag over half the width.
  for (let f = 0.75; f >= 0.2; f -= 0.05) await page.mouse.move(box.x + box.width * f, y);
  await page.mouse.up();
}

/**
 * The page pictures in view and whether each has loaded (a drawn picture has a size), once they all
 * have or a few seconds have passed: decoding a blob takes a moment on a busy machine.
 */
async function picturesInView(page, timeoutMs = 5000) {
  const started = Date.now();
  for (;;) {
    const pictures = await picturesNow(page);
    // The length check is needed because `every` is true of an empty list. On timeout the last
    // look is returned rather than thrown, so the caller's assertion shows what was there.
    if ((pictures.length > 0 && pictures.every((picture) => picture.loaded)) || Date.now() - started > timeoutMs)
      return pictures;
    await page.waitForTimeout(50);
  }
}

function picturesNow(page) {
  return page.evaluate(() => {
    const view = document.querySelector('[role="slider"][aria-label="Halaman cerita"]').getBoundingClientRect();
    return [...document.querySelectorAll('[role="slider"] img')]
      .filter((img) => {
        // Leaves out hidden pictures and neighbouring pages waiting beyond either side; the one
        // pixel allows for fractional layout.
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.left >= view.left - 1 && box.right <= view.right + 1;
      })
      .map((img) => ({
        src: img.src.slice(0, 5),
        loaded: img.complete && img.naturalWidth > 0,
        width: Math.round(img.getBoundingClientRect().width),
      }));
  });
}

test('a story is read in the carousel, swiped, turned sideways into spreads and back, and each opening counts a view', async () => {
  const { page, context, pageErrors, consoleLines } = await openApp(app.browser, app.server);
  // An init script runs only in documents loaded after it is added, hence the reload before
  // anything is opened.
  await trackObjectUrls(context);
  await page.reload();
  const cdp = await context.newCDPSession(page);
  const requests = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/cerita-s3.pdf')) requests.push(request.url());
  });

  await openStories(page);
  // The download is held back for a moment, so the progress can be seen.
  let letGo;
  // The route stays in place for the whole test. Once `letGo` has run the promise remains
  // resolved, so the second opening's request passes straight through.
  const held = new Promise((resolve) => (letGo = resolve));
  await page.route('**/cerita-s3.pdf', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: FIVE_PAGES }).click();
  await page.getByText(/^Memuat turun/).waitFor();
  letGo();

  await shows(page, 'Halaman 1 daripada 5');
  await page.getByText('129', { exact: true }).waitFor();
  // Exactly one page lies in view, as wide as the default 412 pixel viewport.
  assert.deepEqual(await picturesInView(page), [{ src: 'blob:', loaded: true, width: 412 }]);

  await swipeLeft(page, cdp);
  await shows(page, 'Halaman 2 daripada 5');
  await dragLeft(page);
  await shows(page, 'Halaman 3 daripada 5');
  // Goes back to page 2, so that turning sideways must give the spread 2 and 3.
  await page.keyboard.press('ArrowLeft');
  await shows(page, 'Halaman 2 daripada 5');
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ROOT, '.test-output/e2e-story-upright.png') });

  await page.setViewportSize({ width: 900, height: 500 });
  await page.getByTestId('carousel_landscape').waitFor();
  await shows(page, 'Halaman 2 dan 3 daripada 5');
  // `picturesInView` is content with a single loaded picture, so the layout gets time to settle
  // before two are counted.
  await page.waitForTimeout(400);
  const spread = await picturesInView(page);
  assert.equal(spread.length, 2);
  assert.ok(spread.every((picture) => picture.loaded && picture.src === 'blob:'));
  await page.screenshot({ path: join(ROOT, '.test-output/e2e-story-sideways.png') });
  await page.keyboard.press('ArrowRight');
  await shows(page, 'Halaman 4 dan 5 daripada 5');

  await page.setViewportSize({ width: 412, height: 860 });
  await page.getByTestId('carousel_portrait').waitFor();
  // Upright again, the spread 4 and 5 becomes its first page. The progress of 4 out of 5 and the
  // page reopened below both follow from this.
  await shows(page, 'Halaman 4 daripada 5');

  // The file is in the site's own files, under the story's title.
  const size = await page.evaluate(async () => {
    // Neither handle is asked for with `create`, so a missing folder or file rejects and fails the
    // test.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('stories');
    return (await (await folder.getFileHandle('Mawanu Mencari Pelangi.pdf')).getFile()).size;
  });
  assert.equal(size, statSync(join(ROOT, 'demo/media/cerita-s3.pdf')).size);

  // Leaving frees every page picture.
  await page.goBack();
  // The match must be exact: the "Sambung membaca" button's name also contains the title, and a
  // locator matching two elements makes `waitFor` throw.
  await page.getByRole('button', { name: FIVE_PAGES, exact: true }).waitFor();
  await page.waitForFunction(() => window.__liveObjectUrls().length === 0);

  // The cover shows how far the story was read, and "Sambung membaca" offers it, its cover the same.
  const progress = page.getByRole('progressbar', { name: 'Dibaca 4 daripada 5 halaman' });
  await progress.first().waitFor();
  // One bar is on the story's cover in the grid, the other in the row above it.
  assert.equal(await progress.count(), 2);
  await page.getByRole('heading', { name: 'Sambung membaca' }).waitFor();
  assert.equal(await page.getByText('4 / 5', { exact: true }).count(), 2);
  const row = page.getByRole('button', { name: `Sambung membaca: ${FIVE_PAGES}` });
  const cover = page.getByRole('button', { name: FIVE_PAGES, exact: true });
  assert.ok((await row.boundingBox()).y < (await cover.boundingBox()).y, 'the row comes before the grid');
  await page.screenshot({ path: join(ROOT, '.test-output/e2e-stories-continue.png') });

  // The second opening (from the row) shows the view the first one counted, fetches the file again, and opens on
  // the page left last.
  await row.click();
  await page.getByText('130', { exact: true }).waitFor();
  await shows(page, 'Halaman 4 daripada 5');
  assert.equal(requests.length, 2);
  // One line for each opening: two openings, two lines, so a repeated count within one visit would
  // fail here.
  assert.equal(consoleLines.filter((line) => line === 'try update view').length, 2);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a story whose file cannot be fetched says so in Malay instead of waiting for good, and the error is logged', async () => {
  // `demoSeed` parses the file anew at each call, so the change below stays in this test. The
  // pushes are emptied here because `startApp` does so only for its default seed.
  const seed = { ...demoSeed(), pushes: [] };
  seed.collections.Story.s3.pdfurl = 'media/tiada.pdf';
  const broken = await startApp(seed);
  try {
    const { page, context, consoleLines, pageErrors } = await openApp(app.browser, broken);
    await openStories(page);
    await page.getByRole('button', { name: FIVE_PAGES }).click();
    await page.getByText('Cerita tidak dapat dimuat turun.', { exact: true }).waitFor();
    assert.ok(
      consoleLines.some((line) =>
        /^PdfReader: http:\/\/127\.0\.0\.1:\d+\/seed\/media\/tiada\.pdf: HTTP 404/.test(line),
      ),
      consoleLines.join('\n'),
    );
    // Counted at once, without waiting: by the time the message shows, the reader and the loading
    // sign must already be gone.
    assert.equal(await reader(page).count(), 0);
    assert.equal(await page.getByLabel('Memuatkan cerita').count(), 0);
    assert.ok(await page.getByRole('button', { name: 'Cuba lagi' }).isVisible());
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    // This server belongs to the test, not the suite, so it is closed even when an assertion
    // throws.
    await broken.close();
  }
});

test("the story page's ad strip shows its house ad whole, upright and sideways", async () => {
  const { page, context } = await openApp(app.browser, app.server, { viewport: { width: 390, height: 844 } });
  await page.goto(`${app.server.url}/cerita/s3`);
  const strip = page.getByTestId('story-ad-strip');
  const ad = strip.getByTestId('house-ad');
  const found = [];
  for (const size of [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
  ]) {
    await page.setViewportSize(size);
    await ad.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(300);
    const [outer, inner] = [await strip.boundingBox(), await ad.boundingBox()];
    // The ad's box must lie inside the strip's on all four sides, give or take a pixel, so an ad
    // cut off by the strip gives false.
    const whole =
      inner.x >= outer.x - 1 &&
      inner.y >= outer.y - 1 &&
      inner.x + inner.width <= outer.x + outer.width + 1 &&
      inner.y + inner.height <= outer.y + outer.height + 1;
    // The last value tells whether the ad is square to the nearest pixel, which catches one
    // squashed to fit. Results are gathered and compared after the loop, so a failure shows both
    // orientations.
    found.push([`${size.width}×${size.height}`, whole, Math.round(inner.width) === Math.round(inner.height)]);
  }
  await context.close();
  assert.deepEqual(found, [
    ['390×844', true, true],
    ['844×390', true, true],
  ]);
});

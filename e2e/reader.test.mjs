// The story reader on PDFs that studios really publish (pdf.js's public test corpus), and on the
// files that go wrong in real life: a long book, a download cut off, a web page in place of the file,
// a file that is not there yet, a password.
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';

import {
  BOOK_PDF,
  cutOff,
  longBook,
  PASSWORD_PDF,
  REAL_PDF_PAGES,
  REAL_PDFS,
  realPdf,
} from '../scripts/lib/realPdfs.mjs';
import { demoSeed, openApp, ROOT, trackObjectUrls, useBrowserAndApp, waitForConsole, writeSeed } from './support.mjs';

/**
 * The test that opens this book spells the number out in its title, so the two change together.
 */
const LONG_PAGES = 328;

/** One story per file, with the demo's first story's cover and ads. */
function story(id, title, pdfurl) {
  // The result is an [id, fields] pair, ready for `Object.fromEntries`; tests that need a field
  // read it at index 1. All stories get the same date, so only a date set afterwards can put one
  // ahead of the rest.
  const model = demoSeed().collections.Story.s1;
  return [id, { ...model, title, pdfurl, views: 0, date: { $timestamp: '2026-12-01T08:00:00Z' } }];
}

/**
 * Each run of characters other than letters and digits becomes one hyphen: "jpx_smaskindata.pdf"
 * gives "r-jpx-smaskindata", which can stand in an address. Names that differ only in such
 * characters would get the same id, and the later story would replace the earlier.
 */
const idOf = (file) => `r-${file.replace(/\.pdf$/, '').replace(/[^a-z0-9]+/gi, '-')}`;
const BOOK_ID = idOf(BOOK_PDF);
// Titled by the file's name without ".pdf" (a value ending in .pdf would be taken for a media path).
const REAL = Object.keys(REAL_PDF_PAGES).map((file) => ({
  id: idOf(file),
  file,
  title: file.replace(/\.pdf$/, ''),
  pages: REAL_PDF_PAGES[file],
}));
/**
 * Each key equals its story's id, so a test can go from the id it opens to the story's fields. No
 * file is made for `later`: its test needs the first download to fail.
 */
const OTHERS = {
  long: story('long', 'Buku Panjang', 'media/real/buku-panjang.pdf'),
  cut: story('cut', 'Buku Terputus', 'media/real/buku-terputus.pdf'),
  cutLinearised: story('cutLinearised', 'Putaran Terputus', 'media/real/putaran-terputus.pdf'),
  html: story('html', 'Bukan PDF', 'media/real/bukan-pdf.pdf'),
  password: story('password', 'Berkata Laluan', `media/real/${PASSWORD_PDF}`),
  later: story('later', 'Belum Ada', 'media/real/belum-ada.pdf'),
};

// The files, made before the suite's server starts.
const made = {
  'buku-panjang.pdf': await longBook(LONG_PAGES),
  // A book cut off halfway: its table of objects, at the end, is gone.
  'buku-terputus.pdf': cutOff(await longBook(24), 0.5),
  // A file laid out for reading while it downloads keeps its first page's objects up front.
  'putaran-terputus.pdf': cutOff(realPdf('rotation.pdf'), 0.5),
  'bukan-pdf.pdf': Buffer.from(
    '<!doctype html><html lang="ms"><head><title>Tidak dijumpai</title></head><body><h1>404</h1></body></html>',
  ),
};

/**
 * Set when the suite's seed is written, and read by the test that puts a file in place while the
 * server is running.
 */
let seedFolder;
/**
 * Returns the path of the seed file. The PDFs go under `media/real` beside it, because each
 * `pdfurl` is relative to the seed's folder.
 */
const app = useBrowserAndApp(() => {
  const seed = { ...demoSeed(), pushes: [] };
  // Replaces the whole collection, so the stories' grid holds these stories and none of the
  // demo's.
  seed.collections.Story = Object.fromEntries([
    ...REAL.map(({ id, file, title }) => story(id, title, `media/real/${file}`)),
    ...Object.values(OTHERS),
  ]);
  // The book comes first in the stories' grid.
  seed.collections.Story[BOOK_ID].date = { $timestamp: '2026-12-20T08:00:00Z' };
  const file = writeSeed(seed);
  seedFolder = dirname(file);
  const real = join(seedFolder, 'media', 'real');
  mkdirSync(real, { recursive: true });
  for (const { file: name } of REAL) copyFileSync(join(REAL_PDFS, name), join(real, name));
  copyFileSync(join(REAL_PDFS, PASSWORD_PDF), join(real, PASSWORD_PDF));
  for (const [name, bytes] of Object.entries(made)) writeFileSync(join(real, name), bytes);
  return file;
});

/**
 * Kept as plain CSS because it is also handed to `document.querySelector` inside the page, where
 * Playwright's own selector forms do not work.
 */
const SLIDER = '[role="slider"][aria-label="Halaman cerita"]';

/**
 * Waits for the reader's frame only, which is there for a story that fails as well; the caller
 * then waits for a page or for a message.
 */
async function openStory(page, id) {
  await page.goto(`${app.server.url}/cerita/${id}`);
  await page.getByTestId('pdf-reader').waitFor();
}

/**
 * Waits for the slider's whole `aria-valuetext`, so a wrong page count fails as surely as a wrong
 * page. While there is no slider the value is undefined and the wait goes on. The selector is
 * passed as an argument because the function runs in the browser and cannot see this module's
 * constants.
 */
async function shows(page, text, timeout = 20_000) {
  await page.waitForFunction(
    ([selector, wanted]) => document.querySelector(selector)?.getAttribute('aria-valuetext') === wanted,
    [SLIDER, text],
    { timeout },
  );
}

/**
 * How page `n`'s picture looks, once it has loaded: whether its four corners are light paper, the
 * share of its pixels that carry ink (anything clearly darker than paper), and its sizes.
 */
async function pagePicture(page, n, timeout = 20_000) {
  const picture = page.locator(`${SLIDER} img[alt="Halaman ${n}"]`);
  await picture.waitFor({ state: 'attached', timeout });
  // `complete` is also true of a picture that failed to load; the natural width tells the two
  // apart.
  await page.waitForFunction((img) => img.complete && img.naturalWidth > 0, await picture.elementHandle(), { timeout });
  return picture.evaluate((img) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    context.drawImage(img, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
    // Four bytes to a pixel, row after row: in a picture 100 wide, the pixel at (3, 2) starts at
    // byte (2 * 100 + 3) * 4 = 812.
    const at = (x, y) => data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4);
    // Full alpha is required, so a corner left transparent does not pass for paper even though the
    // page behind it may be white.
    const light = ([r, g, b, a]) => a === 255 && r > 225 && g > 225 && b > 225;
    // One percent in from the edge, but at least one pixel and never outside the picture: 800
    // gives 8, 40 gives 1, and a size of 1 gives 0.
    const inset = (size) => Math.min(size - 1, Math.max(1, Math.round(size * 0.01)));
    const corners = [
      [inset(width), inset(height)],
      [width - 1 - inset(width), inset(height)],
      [inset(width), height - 1 - inset(height)],
      [width - 1 - inset(width), height - 1 - inset(height)],
    ].map(([x, y]) => light(at(x, y)));
    let ink = 0;
    let colourful = 0;
    let seen = 0;
    // Samples about 200,000 pixels of a large picture: 1600 by 2000 gives a stride of 4, so 400 *
    // 500 samples. Smaller pictures are read pixel by pixel. `ink` and `colourful` count samples,
    // not all pixels.
    const stride = Math.max(1, Math.floor(Math.sqrt((width * height) / 200_000)));
    for (let y = 0; y < height; y += stride) {
      for (let x = 0; x < width; x += stride) {
        const [r, g, b] = at(x, y);
        seen += 1;
        // Weighted brightness: pure red comes to about 76 and counts as ink, while pure yellow
        // comes to about 226 and does not.
        if (0.299 * r + 0.587 * g + 0.114 * b < 160) ink += 1;
        // Grey, black and white have equal channels and a spread of 0, so only real colour counts
        // here.
        if (Math.max(r, g, b) - Math.min(r, g, b) > 100) colourful += 1;
      }
    }
    // The box is in CSS pixels while the natural sizes are the picture's own pixels; comparing
    // them shows how sharply the page was drawn.
    const box = img.getBoundingClientRect();
    return {
      corners,
      ink,
      inkShare: ink / seen,
      colourful,
      naturalWidth: width,
      naturalHeight: height,
      shownWidth: box.width,
      shownHeight: box.height,
    };
  });
}

/**
 * Drawn: light paper at the corners and ink inside (sizes.pdf's first page holds one word). A
 * picture that covers its whole page (jpx_smaskindata.pdf's) leaves no paper: it is drawn when most
 * of the page carries it, colours and all.
 */
function assertDrawn(picture, what, { fullBleed = false } = {}) {
  // Both conditions are needed: a page that came out plain black would have enough ink but no
  // colour.
  if (fullBleed) {
    assert.ok(
      picture.inkShare > 0.5 && picture.colourful >= 20,
      `${what}: its picture is missing (${JSON.stringify(picture)})`,
    );
    return;
  }
  assert.deepEqual(picture.corners, [true, true, true, true], `${what}: the corners are not light paper`);
  // An absolute count, because a page with a single word has a tiny share of ink: 20 of 200,000
  // samples is 0.01 %.
  assert.ok(picture.ink >= 20, `${what}: no ink (${picture.ink} dark pixels of those sampled)`);
}

/** Where page `n`'s picture is on screen (while a sharper one replaces it, the one drawn last). */
function shownBox(page, n) {
  // Reads once and does not wait. With no loaded picture of the page `at(-1)` is undefined and
  // this throws, so callers first make sure that the page has been drawn.
  return page.evaluate(
    ([slider, alt]) => {
      const pictures = [...document.querySelectorAll(`${slider} img[alt="${alt}"]`)].filter(
        (img) => img.complete && img.getBoundingClientRect().width > 0,
      );
      const { x, y, width, height } = pictures.at(-1).getBoundingClientRect();
      // A DOMRect keeps its numbers in getters on its prototype, so they are copied into a plain
      // object for the way back from the browser.
      return { x, y, width, height };
    },
    [SLIDER, `Halaman ${n}`],
  );
}

/** Waits until `holds(width shown, than)` for page `n`'s picture. */
async function waitForWidth(page, n, holds, than) {
  // `holds` runs here in Node, so it needs no passing into the page. Asking again every 50 ms
  // rides out a zoom still in motion, and the error gives the last width seen.
  const started = Date.now();
  for (;;) {
    const { width } = await shownBox(page, n);
    if (holds(width, than)) return;
    if (Date.now() - started > 10_000) throw new Error(`page ${n} is shown ${width} wide, against ${than}`);
    await page.waitForTimeout(50);
  }
}

test('every real PDF is drawn page by page on white paper, with its ink, and the indicator counts its pages', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  // pdf.js's decoders, CMaps and fonts come from the app's own export; nothing from elsewhere.
  const requests = [];
  page.on('request', (request) => requests.push(request.url()));
  for (const { id, file, pages } of REAL) {
    await openStory(page, id);
    await shows(page, `Halaman 1 daripada ${pages}`);
    for (let n = 1; n <= pages; n++) {
      // The indicator has to reach page `n` before the picture is judged, so each key press is
      // known to have turned one page.
      await page.getByTestId('pdf-page-indicator').getByText(`${n} / ${pages}`, { exact: true }).waitFor();
      assertDrawn(await pagePicture(page, n), `${file} page ${n}`, { fullBleed: file === 'jpx_smaskindata.pdf' });
      if (n < pages) await page.keyboard.press('ArrowRight');
    }
  }
  // The loop after this only rules out foreign addresses; it would pass even if no decoder had
  // been requested at all.
  assert.ok(
    requests.some((url) => url.startsWith(`${app.server.url}/pdfjs/`) && url.endsWith('/wasm/openjpeg.wasm')),
    'no JPEG 2000 decoder was fetched',
  );
  // `blob:` and `data:` addresses hold what the page already has and reach no other server.
  for (const url of requests)
    assert.ok(/^(blob|data):/.test(url) || url.startsWith(`${app.server.url}/`), `${url} is not the app's own`);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('pages are drawn at the size shown times the pixel ratio, and again after a turn and a zoom', async () => {
  // A ratio of 2 sets the drawn size apart from the shown one: a page shown 400 wide must be drawn
  // 800 wide, give or take 2. At a ratio of 1, a reader that ignored the ratio would pass as well.
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  await openStory(page, BOOK_ID);
  await shows(page, 'Halaman 1 daripada 8');
  const upright = await pagePicture(page, 1);
  assert.ok(
    Math.abs(upright.naturalWidth - 2 * upright.shownWidth) <= 2,
    `drawn ${upright.naturalWidth} px wide for ${upright.shownWidth} shown`,
  );

  await page.setViewportSize({ width: 900, height: 500 });
  await page.getByTestId('carousel_landscape').waitFor();
  // The old picture fitted to the new height breaks the 2 to 1 relation, so the wait ends only
  // when the page has been drawn for the new size.
  await page.waitForFunction((slider) => {
    const img = document.querySelector(`${slider} img[alt="Halaman 1"]`);
    return img && Math.abs(img.naturalHeight - 2 * img.getBoundingClientRect().height) <= 2;
  }, SLIDER);

  // Zoomed in with the keyboard, the page is drawn again sharper once the zoom settles.
  await page.locator(SLIDER).focus();
  await page.keyboard.press('+');
  // Magnifying a picture leaves its natural height as it was; only a new drawing raises it.
  await page.waitForFunction(
    ([slider, before]) => (document.querySelector(`${slider} img[alt="Halaman 1"]`)?.naturalHeight ?? 0) > 1.4 * before,
    [SLIDER, (await pagePicture(page, 1)).naturalHeight],
  );
  assertDrawn(await pagePicture(page, 1), 'the zoomed page');
  await context.close();
});

test('a 328-page book shows its first page at once and keeps pictures only near the page in view, to its end and back', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  // Set up before `openStory` loads the page whose object URLs are counted below.
  await trackObjectUrls(context);
  await openStory(page, 'long');
  await shows(page, `Halaman 1 daripada ${LONG_PAGES}`);
  assertDrawn(await pagePicture(page, 1), 'page 1');
  // An upper limit read too early would pass before the neighbouring pages had been drawn, so they
  // are given time first.
  await page.waitForTimeout(1500);
  assert.ok(
    (await page.evaluate(() => window.__liveObjectUrls().length)) <= 3,
    'more than the first page and the two after it hold pictures',
  );

  await page.locator(SLIDER).focus();
  await page.keyboard.press('End');
  await shows(page, `Halaman ${LONG_PAGES} daripada ${LONG_PAGES}`);
  assertDrawn(await pagePicture(page, LONG_PAGES), 'the last page');
  // Each key goes back one page, from 328 to 326, which leaves two pages after the one in view.
  for (const key of ['PageUp', 'ArrowLeft']) await page.keyboard.press(key);
  await shows(page, `Halaman ${LONG_PAGES - 2} daripada ${LONG_PAGES}`);
  await page.waitForTimeout(1500);
  // Page 326 with two neighbours on each side, 324 to 328, makes five pictures.
  assert.ok((await page.evaluate(() => window.__liveObjectUrls().length)) <= 5);
  await page.keyboard.press('Home');
  await shows(page, `Halaman 1 daripada ${LONG_PAGES}`);
  assertDrawn(await pagePicture(page, 1), 'page 1 drawn again');
  // The far page's picture must be gone from the document, not merely out of view.
  assert.equal(await page.locator(`${SLIDER} img[alt="Halaman ${LONG_PAGES}"]`).count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('files that cannot be read end in a message in Malay, each logged; a cut-off file shows what can be read', async () => {
  const { page, context, consoleLines } = await openApp(app.browser, app.server);
  const cases = [
    ['cut', 'Fail cerita ini rosak dan tidak dapat dibuka.', /Invalid PDF structure/],
    ['html', 'Fail cerita ini rosak dan tidak dapat dibuka.', /Invalid PDF structure/],
    ['password', 'Cerita ini dilindungi kata laluan dan tidak dapat dibuka.', /protected by a password/],
  ];
  for (const [id, message, logged] of cases) {
    await openStory(page, id);
    await page.getByText(message, { exact: true }).waitFor();
    // These files would be just as unreadable the second time, so no retry is offered, unlike
    // after a failed download. The message is already up, so a count without waiting is enough.
    assert.equal(await page.getByRole('button', { name: 'Cuba lagi' }).count(), 0);
    assert.equal(await page.getByLabel('Memuatkan cerita').count(), 0);
    // The three stories share one page and one list of lines; the file's address in the pattern
    // keeps one story's line from answering for another's.
    await waitForConsole(
      consoleLines,
      new RegExp(`^PdfReader: ${app.server.url}/seed/${OTHERS[id][1].pdfurl}: .*${logged.source}`),
    );
  }
  // Half of this file is missing, yet the reader still gives its count of 2 pages. Only the first
  // is checked for its drawing.
  await openStory(page, 'cutLinearised');
  await shows(page, 'Halaman 1 daripada 2');
  assertDrawn(await pagePicture(page, 1), 'the first page of the cut-off file');
  await context.close();
});

test('a file not there yet: "Cerita tidak dapat dimuat turun." and, once it is there, "Cuba lagi" shows it', async () => {
  const { page, context, consoleLines } = await openApp(app.browser, app.server);
  const file = join(seedFolder, OTHERS.later[1].pdfurl);
  // `force` makes it no error that the file is absent, which is the usual case; it is there only
  // if this test has already run on the same folder.
  rmSync(file, { force: true });
  await openStory(page, 'later');
  await page.getByText('Cerita tidak dapat dimuat turun.', { exact: true }).waitFor();
  await waitForConsole(consoleLines, `PdfReader: ${app.server.url}/seed/media/real/belum-ada.pdf: HTTP 404`);
  // Put in place under the running server, so the retry asks the same address and now gets a file
  // of 3 pages.
  copyFileSync(join(REAL_PDFS, 'sizes.pdf'), file);
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await shows(page, 'Halaman 1 daripada 3');
  assertDrawn(await pagePicture(page, 1), 'the file once it came');
  await context.close();
});

test('the reader is one tab stop whose keys turn the pages; zoomed, a swipe pans and turns nothing; a long swipe never leaves the page', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  // Entered by way of the home screen and the grid, so there is history to go back to: a swipe
  // that the browser took for "back" would change the address compared below.
  await page.getByRole('button', { name: 'Cerita', exact: true }).click();
  await page.getByRole('button', { name: BOOK_PDF.replace(/\.pdf$/, ''), exact: true }).click();
  await shows(page, 'Halaman 1 daripada 8');
  const storyAddress = page.url();

  // Tab reaches the reader once, and the next Tab leaves it.
  let stops = 0;
  // Stops at the first Tab that lands on the reader, or after 12. The second ending is a failure,
  // which is why the focus is checked again after the loop.
  for (
    let i = 0;
    i < 12 && !(await page.evaluate((selector) => document.activeElement?.matches(selector), SLIDER));
    i++
  ) {
    await page.keyboard.press('Tab');
    stops += 1;
  }
  assert.ok(
    await page.evaluate((selector) => document.activeElement?.matches(selector), SLIDER),
    `the reader took no focus in ${stops} tabs`,
  );
  // Each row starts from the page the last one reached: 1, 2, 3, 8, 7, 6 and back to 1.
  for (const [key, shown] of [
    ['ArrowRight', 2],
    ['PageDown', 3],
    ['End', 8],
    ['ArrowLeft', 7],
    ['PageUp', 6],
    ['Home', 1],
  ]) {
    await page.keyboard.press(key);
    await shows(page, `Halaman ${shown} daripada 8`);
  }
  await page.keyboard.press('Tab');
  // `closest` also catches focus on anything inside the reader, which would make a second stop.
  assert.equal(await page.evaluate((selector) => !!document.activeElement?.closest(selector), SLIDER), false);

  const box = await page.locator(SLIDER).boundingBox();
  const y = box.y + box.height / 2;
  // Playwright's touchscreen only taps, so the moves of a swipe are sent over the DevTools
  // protocol, which ties this test to Chromium.
  const cdp = await context.newCDPSession(page);
  // `from` and `to` are shares of the reader's width: 0.7 to 0.3 goes left in eight moves of 0.05
  // each, at half the reader's height.
  const swipe = async (from, to) => {
    const steps = 8;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + box.width * from, y }],
    });
    for (let i = 1; i <= steps; i++) {
      const x = box.x + box.width * (from + ((to - from) * i) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    // The protocol wants an empty list of points when the last finger lifts.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };

  // A long swipe right on the first page, and a touchpad's sideways swipe: the story stays.
  await swipe(0.05, 0.95);
  // The event must be cancelable, or `preventDefault` would do nothing and `defaultPrevented`
  // would stay false. Dispatching is synchronous, so the answer can be read on the next line.
  const sidewaysWheel = await page.locator(SLIDER).evaluate((element) => {
    const wheel = new WheelEvent('wheel', { deltaX: -400, deltaY: 0, bubbles: true, cancelable: true });
    element.dispatchEvent(wheel);
    return wheel.defaultPrevented;
  });
  assert.equal(sidewaysWheel, true, 'the browser may take a sideways wheel inside the reader for "back"');
  // Nothing is meant to change, so there is nothing to wait for; the pause gives a wrong
  // navigation or page turn time to show.
  await page.waitForTimeout(500);
  assert.equal(page.url(), storyAddress);
  await shows(page, 'Halaman 1 daripada 8');

  // A double click zooms in: a swipe then moves the page and turns none.
  const plain = (await shownBox(page, 1)).width;
  await page.mouse.dblclick(box.x + box.width / 2, y);
  await waitForWidth(page, 1, (width, before) => width > 2 * before, plain);
  // The zoom has to come to rest first, or its own movement would be measured as the swipe's.
  await page.waitForTimeout(400);
  const before = (await shownBox(page, 1)).x;
  await swipe(0.7, 0.3);
  await page.waitForTimeout(400);
  await shows(page, 'Halaman 1 daripada 8');
  // A swipe to the left moves the page's left edge to the left; 20 pixels is more than rounding
  // could account for.
  assert.ok((await shownBox(page, 1)).x < before - 20, 'the zoomed page did not move with the swipe');

  // Back to no zoom with the keys, and ctrl+wheel zooms about the pointer; at zoom 1 a swipe turns.
  await page.locator(SLIDER).focus();
  await page.keyboard.press('0');
  await waitForWidth(page, 1, (width, before) => Math.abs(width - before) < 2, plain);
  // The wheel acts on whatever lies under the pointer, so the pointer must be over the reader.
  await page.mouse.move(box.x + box.width / 2, y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await waitForWidth(page, 1, (width, before) => width > 1.3 * before, plain);
  await page.keyboard.press('-');
  await waitForWidth(page, 1, (width, before) => Math.abs(width - before) < 2, plain);
  // The same swipe that only moved the zoomed page turns to page 2 now that the width is back to
  // normal.
  await swipe(0.7, 0.3);
  await shows(page, 'Halaman 2 daripada 8');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a story opened right after leaving another is drawn too', async () => {
  const { page, context, consoleLines } = await openApp(app.browser, app.server);
  await page.getByRole('button', { name: 'Cerita', exact: true }).click();
  // Each leaving tears down what pdf.js held for the last story while the next one opens.
  const last = REAL.at(-1);
  // Leaves as soon as the page count is known, without waiting for a picture, so drawing may still
  // be under way when the story closes.
  for (const { title, pages } of REAL.slice(0, -1)) {
    await page.getByRole('button', { name: title, exact: true }).click();
    await shows(page, `Halaman 1 daripada ${pages}`);
    await page.goBack();
  }
  await page.getByRole('button', { name: last.title, exact: true }).click();
  assertDrawn(await pagePicture(page, 1), last.file, { fullBleed: last.file === 'jpx_smaskindata.pdf' });
  // A failure in any of the stories left behind would log a line too, so the list must be empty
  // for all of them and not just the last.
  assert.deepEqual(
    consoleLines.filter((line) => line.startsWith('PdfReader:')),
    [],
  );
  await context.close();
});

test('a story reopens on the page last read, sideways on the spread that holds it', async () => {
  const { page, context } = await openApp(app.browser, app.server);
  await openStory(page, BOOK_ID);
  await shows(page, 'Halaman 1 daripada 8');
  await page.locator(SLIDER).focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowRight');
  await shows(page, 'Halaman 5 daripada 8');

  await page.reload();
  await shows(page, 'Halaman 5 daripada 8');
  assertDrawn(await pagePicture(page, 5), 'the page last read');
  // Sideways, page 1 stands alone and the pairs after it are 2–3, 4–5 and so on, so page 5 is the
  // right half of its spread. The address is loaded anew to test opening sideways, not just
  // turning an open story.
  await page.setViewportSize({ width: 900, height: 500 });
  await page.goto(`${app.server.url}/cerita/${BOOK_ID}`);
  await shows(page, 'Halaman 4 dan 5 daripada 8');
  await page.getByTestId('pdf-page-indicator').getByText('4–5 / 8', { exact: true }).waitFor();
  await page.screenshot({ path: join(ROOT, '.test-output/e2e-reader-spread.png') });
  await context.close();
});

/**
 * What is wrong with where the pages in view and the indicator lie: a page that meets the indicator,
 * or that reaches out of the window.
 */
function indicatorProblems(page) {
  return page.evaluate((slider) => {
    const view = document.querySelector(slider).getBoundingClientRect();
    const indicator = document.querySelector('[data-testid="pdf-page-indicator"]').getBoundingClientRect();
    // Neighbouring pages waiting to the side are loaded too; only pictures within the reader's
    // left and right edges, give or take a pixel, are judged.
    const pages = [...document.querySelectorAll(`${slider} img`)].filter((img) => {
      const box = img.getBoundingClientRect();
      return img.complete && box.width > 0 && box.left >= view.left - 1 && box.right <= view.right + 1;
    });
    // With no picture to judge the loop would find nothing wrong, so that case is itself reported
    // as a problem.
    const problems = pages.length === 0 ? ['no page in view'] : [];
    const round = ({ left, top, right, bottom }) => [left, top, right, bottom].map(Math.round).join(', ');
    for (const img of pages) {
      const box = img.getBoundingClientRect();
      // The boxes overlap only if they do so in both directions. Touching is allowed: a page
      // ending at 700 does not meet an indicator starting at 700.
      const meets =
        box.left < indicator.right &&
        indicator.left < box.right &&
        box.top < indicator.bottom &&
        indicator.top < box.bottom;
      if (meets) problems.push(`${img.alt} (${round(box)}) meets the indicator (${round(indicator)})`);
      // Half a pixel of tolerance takes up fractional positions in the layout.
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5)
        problems.push(`${img.alt} (${round(box)}) reaches out of the window`);
    }
    return problems;
  }, SLIDER);
}

test('the page indicator lies clear of the pages, which show whole, at every size', async () => {
  // Gathered over all sizes and asserted once at the end, so a problem at one size does not hide
  // those at the others.
  const problems = [];
  // The third value is the reader's text after one turn, a spread where the window is wider than
  // tall. Zooming to 200 % halves the window in CSS pixels, so 390 by 844 becomes 195 by 422.
  for (const [name, viewport, second] of [
    ['phone upright', { width: 390, height: 844 }, 'Halaman 2 daripada 8'],
    ['phone sideways', { width: 844, height: 390 }, 'Halaman 2 dan 3 daripada 8'],
    ['laptop', { width: 1280, height: 800 }, 'Halaman 2 dan 3 daripada 8'],
    ['200 % zoom', { width: 195, height: 422 }, 'Halaman 2 daripada 8'],
  ]) {
    const { page, context } = await openApp(app.browser, app.server, { viewport });
    await openStory(page, BOOK_ID);
    for (const [shown, n] of [
      ['Halaman 1 daripada 8', 1],
      [second, 2],
    ]) {
      if (n > 1) {
        await page.locator(SLIDER).focus();
        await page.keyboard.press('ArrowRight');
      }
      await shows(page, shown);
      await pagePicture(page, n);
      // Positions are measured only after the turn has had time to finish; a page still sliding
      // would give a false box.
      await page.waitForTimeout(400);
      for (const problem of await indicatorProblems(page)) problems.push(`${name}, ${shown}: ${problem}`);
    }
    await page.screenshot({
      path: join(ROOT, `.test-output/e2e-reader-indicator-${viewport.width}x${viewport.height}.png`),
    });
    await context.close();
  }
  assert.deepEqual(problems, []);
});

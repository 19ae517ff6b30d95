// The network cut after the app loaded, and a reload without one: the app says it is offline, keeps
// what it shows, says which pictures could not come, and opens from its service worker.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, startApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();
const seed = demoSeed();
const ENTRY = seed.collections.article.a01;
const ARTICLE = seed.collections['article collection'][ENTRY.articleid];
const OFFLINE = 'Tiada sambungan internet';
const FAILED_PICTURE = 'Gambar tidak dapat dimuatkan';

/** Whether the picture of the first article card is drawn (loaded, not a placeholder). */
function firstThumbnailShown(page) {
  return page.evaluate((title) => {
    const card = [...document.querySelectorAll('[role="button"]')].find(
      (element) => element.getAttribute('aria-label') === title || element.textContent.includes(title),
    );
    const img = card?.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    // A thumbnail stretched to its box is the box's background: shown once its address has come.
    const painted = [...(card?.querySelectorAll('div') ?? [])].find((element) => element.style.backgroundImage);
    const address = painted?.style.backgroundImage.match(/^url\("(.*)"\)$/)?.[1];
    const fetched = address && performance.getEntriesByName(new URL(address, location.href).href);
    return Boolean(fetched?.length) && !card.textContent.includes('Gambar tidak dapat dimuatkan');
  }, ENTRY.title);
}

async function eventually(check, what, timeoutMs = 15_000) {
  const started = Date.now();
  while (!(await check())) {
    if (Date.now() - started > timeoutMs) throw new Error(`not so after ${timeoutMs} ms: ${what}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

test('offline after load: the banner, the list still there, a Malay placeholder for each picture that cannot come, and "Cuba lagi" once back online', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();
  // Under a test no service worker is registered unless the test asks for one.
  assert.equal(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((list) => list.length)), 0);
  // The sections' code comes while the home screen is idle; then the network goes.
  await eventually(
    () =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => /articlesScreens-/.test(entry.name)),
      ),
    'the articles code fetched',
  );
  await context.setOffline(true);
  const banner = page.getByText(OFFLINE, { exact: true });
  await banner.waitFor();

  await page.getByRole('button', { name: 'Artikel', exact: true }).click();
  const card = page.getByRole('button', { name: ENTRY.title });
  await card.waitFor();
  // The way back is drawn from the app itself, not a picture it would have to fetch now.
  const arrow = await page
    .getByRole('link', { name: /^(Kembali|.*, back)$/ })
    .evaluate((link) =>
      [...link.querySelectorAll('*')]
        .map((element) => getComputedStyle(element).backgroundImage)
        .find((image) => image.startsWith('url(')),
    );
  assert.match(arrow, /^url\("data:image\/svg\+xml/);

  await card.click();
  await page.getByRole('heading', { name: ARTICLE.title }).waitFor();
  const placeholders = page.getByRole('img', { name: FAILED_PICTURE });
  await placeholders.first().waitFor();
  const failed = await placeholders.count();
  assert.ok(failed >= 3, `${failed} placeholders`);
  await page.screenshot({ path: '.test-output/e2e-offline-article.png' });

  await context.setOffline(false);
  await banner.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Cuba lagi' }).first().click();
  await eventually(async () => (await placeholders.count()) === failed - 1, 'one picture back');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('after one visit online, a reload offline shows the app and its last content (service worker)', async () => {
  const server = await startApp();
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  try {
    // A test asks for the worker with ?sw=1.
    await page.goto(`${server.url}/?sw=1`);
    await page.getByText('Selamat Datang').waitFor();
    await eventually(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the worker controls the page',
      30_000,
    );
    // The seed the page had fetched before the worker came is asked for once more, through it.
    await eventually(
      () => page.evaluate(async () => Boolean(await (await caches.open('lorvana-seed')).match('/seed/seed.json'))),
      'the seed kept',
    );

    const precache = await page.evaluate(async () => {
      const names = await caches.keys();
      const name = names.find((cache) => cache.includes('-precache-'));
      const requests = await (await caches.open(name)).keys();
      return { name, paths: requests.map((request) => new URL(request.url).pathname) };
    });
    assert.match(precache.name, /^lorvana-[0-9a-f]{12}-precache-/);
    assert.ok(precache.paths.includes('/index.html'), 'the page');
    // The web draws its icons inline: no icon font to keep.
    assert.ok(!precache.paths.some((path) => /\.ttf$/.test(path)), 'no icon font');
    assert.ok(!precache.paths.some((path) => /\.(br|gz|map)$/.test(path)), 'no compressed copies, no source maps');

    await page.getByRole('button', { name: 'Artikel', exact: true }).click();
    await page.getByRole('button', { name: ENTRY.title }).waitFor();
    await eventually(() => firstThumbnailShown(page), 'the first thumbnail loaded online');
    await page.goBack();
    await page.getByText('Selamat Datang').waitFor();

    // No network at all: the server is gone too.
    await context.setOffline(true);
    await server.close();
    await page.reload();
    await page.getByText('Selamat Datang').waitFor();
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Artikel', exact: true }).click();
    await page.getByRole('button', { name: ENTRY.title }).waitFor();
    // The picture seen online comes from the worker's cache.
    await eventually(() => firstThumbnailShown(page), 'the first thumbnail from the cache');

    // A deep address opened offline is the app too.
    await page.goto(`${server.url}/artikel/${ENTRY.articleid}`);
    await page.getByRole('heading', { name: ARTICLE.title }).waitFor();
    assert.deepEqual(pageErrors, []);
  } finally {
    await context.close();
    await server.close();
  }
});

/** Whether the pictures inside the element the locator finds are all drawn (loaded, not placeholders). */
function picturesDrawn(locator) {
  return locator.evaluate((element) => {
    const pictures = [...element.querySelectorAll('img')];
    return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0);
  });
}

/** The addresses a cache of the worker holds. */
function cached(page, cacheName) {
  return page.evaluate(
    async (name) => (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname),
    cacheName,
  );
}

test('a first visit is enough: offline, the comic pictures and story covers seen are drawn and a story read before opens; a picture not seen says so', async () => {
  const server = await startApp();
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  const page = await context.newPage();
  const comic = seed.collections.gags.g01;
  const story = seed.collections.Story.s3;
  try {
    // The reader goes on at once: what loads before the worker is in charge is asked for again through it.
    await page.goto(`${server.url}/?sw=1`);
    await page.getByRole('button', { name: 'Komik', exact: true }).click();
    const comicPicture = page.getByRole('img', { name: comic.title });
    await eventually(() => picturesDrawn(comicPicture.locator('xpath=..')), 'the first comic drawn online');
    await page.goBack();
    await page.getByRole('button', { name: 'Cerita', exact: true }).click();
    const cover = page.getByRole('button', { name: story.title, exact: true });
    await eventually(() => picturesDrawn(cover), 'the cover drawn online');
    await cover.click();
    await page.getByRole('img', { name: 'Halaman 1' }).waitFor({ timeout: 20_000 });
    await eventually(
      () => page.evaluate(() => navigator.serviceWorker.controller !== null),
      'the worker controls the page',
      30_000,
    );
    await eventually(async () => {
      const pictures = await cached(page, 'lorvana-pictures');
      const stories = await cached(page, 'lorvana-story-files');
      // The picture as stored or whichever of its variants the page chose for its size.
      const kept = (doc, field) =>
        [doc[field], ...(doc.imagevariants?.[field]?.variants ?? []).map((variant) => variant.url)].some((file) =>
          pictures.some((path) => path.endsWith(file)),
        );
      return kept(comic, 'imageurl') && kept(story, 'thumbnail') && stories.some((path) => path.endsWith('.pdf'));
    }, 'the pictures and the story kept by the worker');

    await context.setOffline(true);
    await server.close();
    await page.goto(`${server.url}/komik`);
    await page.getByText(OFFLINE, { exact: true }).waitFor();
    await eventually(() => picturesDrawn(comicPicture.locator('xpath=..')), 'the comic drawn offline');

    await page.goto(`${server.url}/cerita`);
    await eventually(() => picturesDrawn(cover), 'the cover drawn offline');
    await cover.click();
    await page.getByRole('img', { name: 'Halaman 1' }).waitFor({ timeout: 20_000 });

    // The articles' thumbnails were never seen: each says it could not come.
    await page.goto(`${server.url}/artikel`);
    await page.getByRole('button', { name: ENTRY.title }).waitFor();
    await page.getByText(FAILED_PICTURE).first().waitFor({ timeout: 30_000 });
  } finally {
    await context.close();
    await server.close();
  }
});

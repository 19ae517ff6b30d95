// The web export loads each section's code when the section is first opened: the home screen comes
// with the scripts its page names, a section's chunk with its first opening (or at idle time, after
// the home screen is painted), and a chunk that cannot come shows the failure with "Cuba lagi".
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { demoSeed, ROOT, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();
const DIST = process.env.LORVANA_DIST ?? join(ROOT, 'dist');

const exportedPage = () => readFileSync(join(DIST, 'index.html'), 'utf8');
/** The scripts the export's page names: what every start loads before the home screen is painted. */
const entryScripts = () => [...exportedPage().matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
/** The scripts it names for later: what the sections share and the app's own chunk, loaded once the home screen is up. */
const deferredScripts = () =>
  [...exportedPage().matchAll(/<meta name="lorvana-deferred-script" content="([^"]+)"/g)].map((match) => match[1]);

// Holds the idle-time prefetch back, so a test sees what opening a section brings by itself.
const NO_IDLE = 'window.requestIdleCallback = () => 0;';

/**
 * A fresh context with the app's home screen up, and the paths of the scripts it asked for. Service
 * workers are kept out: one would answer from its own cache, past the routes a test sets.
 */
async function openHome({ prefetch = false } = {}) {
  const context = await app.browser.newContext({
    viewport: { width: 412, height: 860 },
    hasTouch: true,
    serviceWorkers: 'block',
  });
  if (!prefetch) await context.addInitScript({ content: NO_IDLE });
  const page = await context.newPage();
  const scripts = [];
  const pageErrors = [];
  page.on('requestfinished', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(app.server.url);
  await page.getByRole('button', { name: 'Acara', exact: true }).waitFor();
  // The home screen is painted before the rest of the app is in: wait for its scripts, then for quiet.
  if (!prefetch) {
    const deferred = deferredScripts();
    const started = Date.now();
    while (!deferred.every((path) => scripts.includes(path)) && Date.now() - started < 15_000)
      await page.waitForTimeout(50);
    await page.waitForLoadState('networkidle');
  }
  return { context, page, scripts, pageErrors };
}

const chunkName = (path) =>
  path
    .split('/')
    .pop()
    .replace(/-[0-9a-f]{32}\.js$/, '');

/** Any title of the collection's entries, shown by its feed once the section's code is in. */
function anyTitleOf(collection) {
  const titles = Object.values(demoSeed().collections[collection]).map((entry) =>
    entry.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
  );
  return (page) => page.getByText(new RegExp(`^(${titles.join('|')})$`)).first();
}

// Each tile, the chunks its first opening loads, and what shows once they are in.
const SECTIONS = [
  {
    tile: 'Komik',
    chunks: ['ComicsFeedScreen'],
    ready: (page) => page.locator('[data-testid^="comic-card-"]').first(),
  },
  { tile: 'Artikel', chunks: ['articlesScreens'], ready: anyTitleOf('article') },
  { tile: 'Video', chunks: ['videoScreens'], ready: anyTitleOf('video') },
  { tile: 'Cerita', chunks: ['storiesScreens'], ready: anyTitleOf('Story') },
  // The events' carousel is a chunk of its own, shared with the story reader.
  { tile: 'Acara', chunks: ['EventsScreen', 'PageCarousel'], ready: anyTitleOf('event') },
];

test('the home screen loads only its page’s scripts; each section’s chunk comes with its first opening', async () => {
  const { context, page, scripts, pageErrors } = await openHome();
  const entry = entryScripts();
  const deferred = deferredScripts();
  assert.deepEqual(deferred.map(chunkName).sort(), ['__common', 'appMain']);
  assert.deepEqual(
    [...new Set(scripts)].sort(),
    [...entry, ...deferred].sort(),
    'the home screen asked for other scripts than its page names',
  );
  // The like animation's player is the comics' own.
  for (const path of [...entry, ...deferred])
    assert.doesNotMatch(readFileSync(join(DIST, path), 'utf8'), /bodymovin/, `${path} holds lottie-web`);

  for (const { tile, chunks, ready } of SECTIONS) {
    const before = scripts.length;
    await page.getByRole('button', { name: tile, exact: true }).click();
    await ready(page).waitFor();
    const loaded = scripts.slice(before).map(chunkName);
    for (const chunk of chunks)
      assert.ok(loaded.includes(chunk), `"${tile}" did not load ${chunk} (loaded: ${loaded.join(', ') || 'nothing'})`);
    await page.goBack();
    await page.getByRole('button', { name: tile, exact: true }).waitFor();
  }
  // A second opening brings nothing new.
  const settled = scripts.length;
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await SECTIONS[0].ready(page).waitFor();
  assert.equal(scripts.length, settled);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('once the home screen is up, the sections’ chunks come at idle time, before any tile is tapped', async () => {
  const { context, page, scripts } = await openHome({ prefetch: true });
  // The carousel's chunk is left to the pages that use it: compiling it is a long task.
  const wanted = SECTIONS.flatMap((section) => section.chunks)
    .filter((chunk) => chunk !== 'PageCarousel')
    .concat('lottie_light', 'ProfileRoute', 'AuthDialogs', 'SearchPage');
  const started = Date.now();
  while (!wanted.every((chunk) => scripts.map(chunkName).includes(chunk)) && Date.now() - started < 15_000)
    await page.waitForTimeout(100);
  assert.deepEqual(
    wanted.filter((chunk) => !scripts.map(chunkName).includes(chunk)),
    [],
  );
  // Opening a section then fetches nothing.
  const settled = scripts.length;
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await SECTIONS[0].ready(page).waitFor();
  assert.equal(scripts.length, settled);
  await context.close();
});

// What opens when the chunk cannot come, and what shows once the retry brought it.
const BLOCKED = [
  {
    what: 'a section',
    tile: 'Komik',
    chunk: 'ComicsFeedScreen',
    // The page keeps its bar, with its title and its way back.
    frame: (page) => page.getByRole('heading', { name: 'Komik' }),
    ready: SECTIONS[0].ready,
  },
  {
    what: 'the registration dialog',
    tile: 'Profil',
    chunk: 'AuthDialogs',
    // The dialog's own frame, named by its title, with its close button.
    frame: (page) => page.getByRole('button', { name: 'Tutup', exact: true }),
    ready: (page) => page.getByRole('button', { name: 'Daftar Akaun Percuma', exact: true }),
  },
];

for (const { what, tile, chunk, frame, ready } of BLOCKED) {
  test(`${what} whose chunk cannot be fetched shows the failure with "Cuba lagi", and the retry loads it`, async () => {
    const { context, page, pageErrors } = await openHome();
    const blocked = (url) => chunkName(new URL(url).pathname) === chunk;
    let refused = 0;
    await page.route(blocked, (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    });
    const failure = page.getByText('Kandungan tidak dapat dimuatkan.', { exact: true });
    await page.getByRole('button', { name: tile, exact: true }).click();
    await failure.waitFor();
    await frame(page).waitFor();

    // A retry while still offline asks again, and fails the same way.
    await page.getByRole('button', { name: 'Cuba lagi', exact: true }).click();
    const started = Date.now();
    while (refused < 2 && Date.now() - started < 10_000) await page.waitForTimeout(50);
    assert.equal(refused, 2);
    await failure.waitFor();

    await page.unroute(blocked);
    await page.getByRole('button', { name: 'Cuba lagi', exact: true }).click();
    await ready(page).waitFor();
    assert.equal(await failure.count(), 0);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

/** A fresh context whose requests for the app's deferred scripts wait until `release` is called (or fail, with `refuse`). */
async function holdDeferredScripts({ refuse = false } = {}) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const held = new Set(deferredScripts());
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const requested = [];
  const isHeld = (url) => held.has(new URL(url).pathname);
  await page.route(isHeld, async (route) => {
    requested.push(chunkName(new URL(route.request().url()).pathname));
    if (refuse) return route.abort('internetdisconnected');
    await released;
    return route.continue();
  });
  await page.goto(app.server.url);
  return { context, page, pageErrors, release, requested, isHeld };
}

test('the home screen is painted before the rest of the app is in, and a tile tapped meanwhile opens its section once it is', async () => {
  const { context, page, pageErrors, release, requested } = await holdDeferredScripts();
  const komik = page.getByRole('button', { name: 'Komik', exact: true });
  await komik.waitFor();
  for (const label of ['Artikel', 'Video', 'Cerita', 'Acara', 'Profil'])
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  // The tiles were painted while both scripts were still held back.
  assert.deepEqual(requested.sort(), ['__common', 'appMain']);

  await komik.click();
  assert.equal(await komik.getAttribute('aria-busy'), 'true', 'the tapped tile shows that its page is on its way');
  release();
  await SECTIONS[0].ready(page).waitFor();
  assert.equal(new URL(page.url()).pathname, '/komik');
  // One opening, not two: back leads home.
  await page.goBack();
  await komik.waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  assert.notEqual(await komik.getAttribute('aria-busy'), 'true');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('when the rest of the app cannot come, the page says so with "Cuba lagi", and the retry starts the app', async () => {
  const { context, page, pageErrors, isHeld } = await holdDeferredScripts({ refuse: true });
  const failure = page.getByText('Kandungan tidak dapat dimuatkan.', { exact: true });
  await failure.waitFor();
  await page.unroute(isHeld);
  await page.getByRole('button', { name: 'Cuba lagi', exact: true }).click();
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await SECTIONS[0].ready(page).waitFor();
  assert.equal(await failure.count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a deep address asks for the app’s scripts while the page is parsed, then for its section’s chunk and the seed, each once', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const asked = [];
  page.on('request', (request) => {
    const name = chunkName(new URL(request.url()).pathname);
    if (['ComicsFeedScreen', 'appMain', '__common', 'seed.json'].includes(name)) asked.push(name);
  });
  await page.goto(`${app.server.url}/komik`);
  await SECTIONS[0].ready(page).waitFor();
  // The app's scripts before anything the entry asks for once it runs; the section's chunk before
  // the app has started and its navigator asks for it.
  assert.deepEqual(asked.slice(0, 2).sort(), ['__common', 'appMain']);
  assert.deepEqual(asked.slice(2).sort(), ['ComicsFeedScreen', 'seed.json']);
  await context.close();
});

test('a deep address gets its page’s pictures before anything fetched for later; the home screen starts that fetching', async () => {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, serviceWorkers: 'block' });
  const page = await context.newPage();
  const asked = [];
  const scripts = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') scripts.push(path);
    if (/\.ttf$/.test(path)) asked.push('font');
    else if (path.startsWith('/seed/media/')) asked.push('picture');
    else if (request.resourceType() === 'script') asked.push(chunkName(path));
  });
  await page.goto(`${app.server.url}/komik`);
  const card = SECTIONS[0].ready(page);
  await card.waitFor();
  await page.waitForFunction(() =>
    [...document.images].some(
      (image) => image.src.includes('/seed/media/') && image.complete && image.naturalWidth > 0,
    ),
  );
  await page.waitForLoadState('networkidle');
  // The feed makes no like player until a like, and leaves the other sections for later.
  const later = [
    'lottie_light',
    'articlesScreens',
    'videoScreens',
    'storiesScreens',
    'EventsScreen',
    'ProfileRoute',
    'AuthDialogs',
  ];
  assert.deepEqual(
    asked.filter((name) => later.includes(name)),
    [],
  );
  assert.ok(asked.includes('picture'));
  // The browser draws the progress ring's SVG itself, and has PBKDF2 of its own: neither library is fetched.
  for (const path of scripts) {
    const code = readFileSync(join(DIST, path), 'utf8');
    assert.doesNotMatch(code, /RNSVG/, `${path} holds the phones' SVG library`);
    assert.doesNotMatch(code, /iterations \(c\) should be/, `${path} holds the PBKDF2 library`);
  }

  await page.getByRole('link', { name: /^(Kembali|.*, back)$/ }).click();
  await page.getByRole('button', { name: 'Acara', exact: true }).waitFor();
  const started = Date.now();
  while (!later.every((name) => asked.includes(name)) && Date.now() - started < 15_000) await page.waitForTimeout(100);
  assert.deepEqual(
    later.filter((name) => !asked.includes(name)),
    [],
  );
  // The web draws its icons inline: no icon font is ever fetched.
  assert.ok(!asked.includes('font'));
  await context.close();
});

// Every page's address names what it shows by id, so a reload or a shared link opens the same page,
// read from the store; an address that names nothing says so and leads home.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();
/**
 * The expected titles and counts are taken from the demo data instead of being written out, so
 * they follow changes to it. The lookups below run at load time: an id that is no longer in the
 * data throws before any test starts.
 */
const seed = demoSeed();
const ARTICLE = 'artikel-lahirnya-felbrano';
const PLAYLIST = 'PLLorvanaFelbranoAnimasi0000000000';
const articleTitle = seed.collections['article collection'][ARTICLE].title;
/**
 * A playlist is found by its `playlistid` field and not by its key in the collection, unlike the
 * article, story and comic, which are looked up by key.
 */
const playlistTitle = Object.values(seed.collections.video).find((doc) => doc.playlistid === PLAYLIST).title;
const firstVideo = seed.youtube.playlists[PLAYLIST][0].snippet.title;
const story = seed.collections.Story.s1;
const comic = seed.collections.gags.g03;

/** Opens `path` directly, as a shared link or a bookmark does. */
async function visit(path) {
  // `openApp` has already loaded the app once, so this is a second, full page load in the same
  // context and not a move within the running app.
  const opened = await openApp(app.browser, app.server);
  await opened.page.goto(app.server.url + path);
  return opened;
}

test('each deep address shows its page from the store, and again after a reload', async (t) => {
  // Pairs each address with a check that waits for content only that page can show. The check runs
  // twice, before and after the reload, so it must not change anything on the page.
  const cases = [
    [
      '/komik/g03',
      async (page) => {
        const card = page.getByTestId('comic-card-g03');
        await card.getByText(comic.title, { exact: true }).waitFor();
        // The number comes from the seed, so opening the address must not alter the likes.
        await card.getByText(`${comic.likes} suka`).waitFor();
        await card.getByRole('button', { name: 'Suka', exact: true }).waitFor();
      },
    ],
    [
      '/notis',
      async (page) => {
        await page.getByRole('heading', { name: 'Notis', exact: true }).waitFor();
        await page.getByText('Tiada notis lagi.').waitFor();
      },
    ],
    [`/artikel/${ARTICLE}`, async (page) => page.getByRole('heading', { name: articleTitle }).waitFor()],
    [
      `/video/senarai/${PLAYLIST}`,
      async (page) => {
        await page.getByRole('heading', { name: playlistTitle }).waitFor();
        await page.getByRole('button', { name: firstVideo }).waitFor();
      },
    ],
    [
      '/cerita/s1',
      async (page) => {
        await page.getByRole('heading', { name: story.title }).waitFor();
        // The count is the store's: no view is counted by opening an address.
        await page.getByLabel(`Dilihat ${story.views} kali`).waitFor();
        await page.getByRole('slider', { name: 'Halaman cerita' }).waitFor({ timeout: 20_000 });
      },
    ],
  ];
  for (const [path, shown] of cases) {
    // Each subtest is awaited: `node:test` cancels subtests still running when their parent ends.
    // It also keeps the pages opening one after another.
    await t.test(path, async () => {
      const { page, context, pageErrors } = await visit(path);
      await shown(page);
      // A reload drops everything held in memory, so what appears afterwards can come only from
      // the address and stored data.
      await page.reload();
      await shown(page);
      // The address must also have stayed as it was: a page that shows the right content after a
      // redirect fails here.
      assert.equal(new URL(page.url()).pathname, path);
      assert.equal(await page.getByTestId('not-found').count(), 0);
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

test('a link cannot dress up a story: a title, file, ad or count in the address is not used', async () => {
  const foreign = 'https://evil.example/palsu.pdf';
  const { page, context } = await openApp(app.browser, app.server);
  const asked = [];
  // Attached before the navigation, so the requests of the first load are recorded too.
  page.on('request', (request) => asked.push(request.url()));
  // `URLSearchParams` escapes the foreign address, so its colon and slashes reach the app as one
  // value.
  const query = new URLSearchParams({
    pdfUrl: foreign,
    title: 'Cerita Palsu',
    houseAdLink: 'https://evil.example',
    viewCount: '999999',
  });
  await page.goto(`${app.server.url}/cerita/s1?${query}`);
  // The true title, count and reader are awaited first. The counts of zero below would prove
  // nothing on a page that had not been drawn yet.
  await page.getByRole('heading', { name: story.title }).waitFor();
  await page.getByLabel(`Dilihat ${story.views} kali`).waitFor();
  await page.getByRole('slider', { name: 'Halaman cerita' }).waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText('Cerita Palsu').count(), 0);
  assert.equal(await page.getByText('999999', { exact: false }).count(), 0);
  // One prefix covers both foreign values, the file and the ad link. If the check fails, the
  // message lists every address asked for.
  assert.ok(!asked.some((url) => url.startsWith('https://evil.example')), asked.join('\n'));
  // Matched by its ending, so it does not matter which origin stands before the stored path. It
  // also shows that the recorder works, without which the check above would pass on an empty list.
  assert.ok(
    asked.some((url) => url.endsWith(story.pdfurl)),
    'the stored file is read',
  );
  await context.close();
});

test('an address that names nothing says "Tidak dijumpai" and leads home', async (t) => {
  // Mixes paths no page answers to, ids missing under pages that do exist, a playlist address
  // without its id, and a malformed video id. All must end on the same page, with no error thrown
  // on the way.
  for (const path of [
    '/tiada/apa-apa',
    '/komik/tiada',
    // A hidden comic.
    '/komik/g08',
    '/video/senarai',
    '/artikel/tiada',
    '/cerita/tiada',
    '/cerita/s5',
    `/video/senarai/PLbukanMilikStudio`,
    '/video/tonton/bukan!id',
  ]) {
    await t.test(path, async () => {
      const { page, context, pageErrors } = await visit(path);
      await page.getByTestId('not-found').getByRole('heading', { name: 'Tidak dijumpai' }).waitFor();
      await page.getByRole('button', { name: 'Ke laman utama' }).click();
      await page.getByText('Selamat Datang').waitFor();
      // Leading home must change the address as well as the screen, or a reload would bring "Tidak
      // dijumpai" back.
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(pageErrors, []);
      await context.close();
    });
  }
});

test('a comic opened at its address leads back to the comics feed with "Kembali"', async () => {
  const { page, context, pageErrors } = await visit('/komik/g03');
  await page.getByTestId('comic-card-g03').waitFor();
  // `visit` loaded the app's start page before this address, so a plain step back in the browser's
  // history would not lead to the feed. The button has to go to "/komik" itself.
  await page.getByRole('button', { name: 'Kembali', exact: true }).click();
  await page.locator('[data-testid^="comic-card-"]').first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/komik');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('/profil with nobody signed in opens the registration dialog over the home screen', async () => {
  const { page, context } = await visit('/profil');
  await page.getByText('Daftar Akaun', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Daftar Akaun Percuma', exact: true }).waitFor();
  // The address moves to the home screen's, so "/profil" does not stay behind under the dialog.
  assert.equal(new URL(page.url()).pathname, '/');
  await context.close();
});

test("each address names the browser's tab: the page's title and the app's, the home screen the app alone", async () => {
  const { page, context } = await openApp(app.browser, app.server);
  // Serves both as the list of visits and as the expected result: `found` is built from the same
  // `[path, title]` pairs and compared with it whole.
  const cases = [
    ['/', 'Lorvana'],
    ['/komik', 'Komik · Lorvana'],
    ['/artikel', 'Artikel · Lorvana'],
    [`/artikel/${ARTICLE}`, `${articleTitle} · Lorvana`],
    ['/video', 'Video · Lorvana'],
    [`/video/senarai/${PLAYLIST}`, `${playlistTitle} · Lorvana`],
    ['/cerita', 'Cerita · Lorvana'],
    ['/cerita/s1', `${story.title} · Lorvana`],
    ['/acara', 'Events · Lorvana'],
    ['/tiada', 'Tidak dijumpai · Lorvana'],
  ];
  const found = [];
  for (const [path, title] of cases) {
    await page.goto(app.server.url + path);
    // The title may be set only after the page has loaded, so it gets up to ten seconds. A timeout
    // is swallowed on purpose: the title actually found is recorded, the loop goes on, and the
    // final comparison shows every wrong one together.
    await page.waitForFunction((expected) => document.title === expected, title, { timeout: 10_000 }).catch(() => {});
    found.push([path, await page.title()]);
  }
  await context.close();
  assert.deepEqual(found, cases);
});

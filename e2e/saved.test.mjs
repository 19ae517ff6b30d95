/*
 * Checks in a real browser the "Kongsi" (share) and "Simpan" (save) buttons on articles and
 * comics. Each test opens its own context through `newPage`, so clipboard stubs, sign-in and saved
 * items do not pass from one test to the next, and closes it at the end. Uncaught page errors
 * gather in an array during a test, and three of the four tests end by asserting that it is empty.
 * The browser and server are shared through `app`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { signIn } from './screens.mjs';
import { useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();

const ARTICLE = { id: 'artikel-tip-melukis-watak', title: 'Lima Tip Melukis Watak Comel' };
const COMIC = { id: 'g01', title: 'Sarapan Felbrano' };

/** A phone-sized page with the clipboard the app may write, and `init` run before the app's scripts. */
async function newPage(init) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  // Reading the clipboard back in the tests needs the read permission, granted here for the app's
  // origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.server.url });
  // Init scripts run in each new document before its own scripts, so this must come before the
  // first `goto`.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  return { context, page, pageErrors };
}

/**
 * `exact` matters: by default names match as case-insensitive substrings, and "Simpan" would also
 * find "Disimpan".
 */
const button = (scope, name) => scope.getByRole('button', { name, exact: true });

async function openArticle(page) {
  await page.goto(`${app.server.url}/artikel/${ARTICLE.id}`);
  await page.getByTestId('article-title').waitFor();
}

test('"Kongsi" without the Web Share API copies the address of the page and says so', async () => {
  const { context, page, pageErrors } = await newPage(() => {
    // As in the browsers that have none.
    delete Navigator.prototype.share;
    // Both methods live on the prototype; deleted there, `'share' in navigator` is false as well.
    delete Navigator.prototype.canShare;
  });
  await openArticle(page);
  await button(page, 'Kongsi').focus();
  await page.keyboard.press('Space');
  await button(page, 'Pautan disalin.').waitFor();
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), `${app.server.url}/artikel/${ARTICLE.id}`);
  // The words go back once they have been read.
  await button(page, 'Kongsi').waitFor({ timeout: 6000 });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('"Kongsi" with the Web Share API hands the title and address to the share sheet, and copies nothing', async () => {
  const { context, page, pageErrors } = await newPage(() => {
    window.__shared = [];
    Navigator.prototype.share = async function share(data) {
      window.__shared.push(data);
    };
    Navigator.prototype.canShare = () => true;
  });
  await page.goto(`${app.server.url}/komik`);
  const card = page.getByRole('article', { name: COMIC.title });
  await card.waitFor();
  // A known marker, so that an untouched clipboard can be told from an overwritten one at the end.
  await page.evaluate(() => navigator.clipboard.writeText('sebelum'));
  await button(card, 'Kongsi').click();
  // The click may resolve before the page has called `share`, so wait for the call before
  // comparing its data.
  await page.waitForFunction(() => window.__shared.length === 1);
  assert.deepEqual(await page.evaluate(() => window.__shared), [
    { title: COMIC.title, text: COMIC.title, url: `${app.server.url}/komik/${COMIC.id}` },
  ]);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'sebelum');
  assert.equal(await button(card, 'Pautan disalin.').count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('"Simpan" signed out opens the registration dialog, as a like does', async () => {
  const { context, page } = await newPage();
  await openArticle(page);
  await button(page, 'Simpan').click();
  await page.getByRole('dialog', { name: 'Daftar Akaun' }).waitFor();
  await context.close();
});

test('an article saved, offline too, is in "Disimpan" from the Profile page, opens from there and can be removed', async () => {
  const { context, page, pageErrors } = await newPage();
  await signIn(page, app.server);
  await openArticle(page);
  // By keyboard: the control is a button like any other.
  await button(page, 'Simpan').focus();
  await page.keyboard.press('Enter');
  await button(page, 'Disimpan').waitFor();

  // A comic saved with the network gone is kept too.
  await page.goto(`${app.server.url}/komik`);
  const card = page.getByRole('article', { name: COMIC.title });
  await card.waitFor();
  // Only after the card is shown: the page itself has to load from the server first.
  await context.setOffline(true);
  await button(card, 'Simpan').click();
  await button(card, 'Disimpan').waitFor();
  // The network must be back before the next `goto`, which would fail offline.
  await context.setOffline(false);

  // A full page load, so the list has to come from what outlived the previous document.
  await page.goto(`${app.server.url}/profil`);
  await button(page, 'Disimpan').click();
  await page.getByRole('heading', { name: 'Disimpan', exact: true }).waitFor();
  const link = (title) => page.getByRole('link', { name: title, exact: true });
  await link(COMIC.title).waitFor();
  await link(ARTICLE.title).waitFor();
  // Newest first, each under the kind of item it is.
  assert.deepEqual(
    await page.getByTestId(/^saved-entry-/).evaluateAll((rows) => rows.map((row) => row.innerText.split('\n')[0])),
    ['Komik', 'Artikel'],
  );

  await link(ARTICLE.title).click();
  await page.getByTestId('article-title').waitFor();
  assert.match(page.url(), new RegExp(`/artikel/${ARTICLE.id}$`));

  // Still there after a reload, and taken off the list from it.
  await page.goto(`${app.server.url}/disimpan`);
  // The title in the button's name picks out one entry; the comic must remain.
  await button(page, `Buang: ${ARTICLE.title}`).click();
  await link(ARTICLE.title).waitFor({ state: 'detached' });
  await link(COMIC.title).waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

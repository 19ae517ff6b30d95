/*
 * Runs the account flows against a running app in a real browser: registering, the profile with
 * its picture, signing out, a refused registration that turns into a sign-in, and a picture save
 * that meets a full local storage. The tests share one browser and one server through `app`, but
 * each opens its own page and context with `openApp` and closes that context at its end. The
 * helpers press the "Profil" tile, submit the registration form and read back the decoded picture;
 * what should follow a submit is left to the test that called. Each test ends by checking that the
 * page raised no errors, and the first two also that no password was written to the console.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Resvg } from '@resvg/resvg-js';

import { fillLocalStorage, openApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();

/** A picture larger than a profile picture may be, so the app has to scale it down. */
function portraitPng() {
  // The 4:3 shape and the size matter to the first test: fitting 800 × 600 into 512 × 512 scales
  // by 512 / 800 = 0.64, which gives the 512 × 384 it expects. Change the size here and that
  // expectation changes with it.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="600">
    <rect width="800" height="600" fill="#ffb38a"/>
    <circle cx="400" cy="260" r="160" fill="#ffd23f"/>
    <circle cx="340" cy="230" r="22" fill="#2b2d42"/><circle cx="460" cy="230" r="22" fill="#2b2d42"/>
    <path d="M320 320 Q400 390 480 320" stroke="#2b2d42" stroke-width="16" fill="none" stroke-linecap="round"/>
  </svg>`;
  return new Resvg(svg).render().asPng();
}

/**
 * `exact` is needed because Playwright otherwise matches names as case-insensitive substrings, so
 * "Profil" would also find a button named "Gambar profil".
 */
async function openProfilTile(page) {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
}

/**
 * Submits the form but does not wait for the outcome, because callers expect different ones: a
 * closed dialog or a message. `confirmation` defaults to `password`, which works only because
 * `password` is destructured before it; pass it separately to test a mismatch.
 */
async function fillRegistration(page, { name, email, password, confirmation = password }) {
  await page.getByLabel('Tulis nama anda').fill(name);
  await page.getByLabel('Tulis email anda').fill(email);
  await page.getByLabel('Tulis kata laluan anda').fill(password);
  await page.getByLabel('Sah kan kata laluan anda').fill(confirmation);
  await page.getByRole('button', { name: 'Daftar Akaun Percuma', exact: true }).click();
}

/** The picture inside the round picture area, as the browser decoded it. */
async function shownPicture(page) {
  const img = page.getByRole('button', { name: 'Gambar profil' }).locator('img');
  // Being in the DOM is enough here; whether the picture really loaded is settled by the next
  // wait.
  await img.waitFor({ state: 'attached' });
  // `complete` is also true for an image that failed to load, so a natural width above 0 is needed
  // to prove that it was decoded.
  await page.waitForFunction((element) => element.complete && element.naturalWidth > 0, await img.elementHandle());
  // The natural sizes are the pixels of the stored picture, not the size of the round area it is
  // drawn in, so they show whether it was scaled down.
  return img.evaluate((element) => ({ src: element.src, width: element.naturalWidth, height: element.naturalHeight }));
}

test('a new reader registers from "Profil", sees the profile, uploads a picture that survives a reload, and signs out', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();

  await openProfilTile(page);
  await page.getByText('Daftar Akaun', { exact: true }).waitFor();
  // No message shows before the button asks for a check.
  assert.equal(await page.getByText('Pastikan anda tulis nama anda').count(), 0);
  // Submitting the untouched form must bring up all four messages together. The one about matching
  // passwords is expected too, although both password inputs are empty and therefore equal.
  await page.getByRole('button', { name: 'Daftar Akaun Percuma', exact: true }).click();
  for (const message of [
    'Pastikan anda tulis nama anda',
    'Pastikan anda tulis email anda dengan betul',
    'Pastikan kata laluan anda lebih 5 karakter',
    'Pastikan kata laluan anda sama',
  ]) {
    await page.getByText(message, { exact: true }).waitFor();
  }
  await page.screenshot({ path: '.test-output/e2e-accounts-registration.png' });

  await fillRegistration(page, { name: 'Siti Nur', email: 'siti.nur@example.com', password: 'kucingoren' });
  // Waits for the dialog to leave the DOM, so that what is read next belongs to the profile and
  // not to the form.
  await page.getByText('Daftar Akaun', { exact: true }).waitFor({ state: 'detached' });
  // Begun at the "Profil" tile, the registration ends on the profile.
  await page.getByRole('heading', { name: 'Profil', exact: true }).waitFor();

  await page.getByText('Ahli Biasa', { exact: true }).waitFor();
  // The profile shows the account's values as placeholders, so the attribute is read and not the
  // input's value.
  assert.equal(await page.getByLabel('Nama').getAttribute('placeholder'), 'Siti Nur');
  // Only the shape can be checked for a new account: the name followed directly by 14 digits, as
  // in the seed reader's "Aina20260105093000".
  assert.match(await page.getByLabel('ID akaun').getAttribute('placeholder'), /^Siti Nur\d{14}$/);
  assert.equal(await page.getByLabel('Email').getAttribute('placeholder'), 'siti.nur@example.com');
  const pictureArea = page.getByRole('button', { name: 'Gambar profil' });
  // Runs of whitespace are collapsed first, so a label broken over two lines still compares equal.
  assert.equal((await pictureArea.innerText()).replace(/\s+/g, ' ').trim(), 'Muat naik gambar');

  // The wait has to start before the click, or the event could pass unseen. It is not awaited yet,
  // since the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await pictureArea.click();
  await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: portraitPng() });
  const uploaded = await shownPicture(page);
  // Kept as a Blob in IndexedDB and shown through an object URL: no base64 copy in local storage.
  assert.match(uploaded.src, /^blob:/);
  // Looks through the values under every key, so a base64 copy is found wherever it might be
  // stored.
  assert.equal(
    await page.evaluate(() => Object.values(localStorage).some((value) => value.includes('data:image'))),
    false,
  );
  // Scaled to fit 512 × 512, proportions kept.
  assert.deepEqual([uploaded.width, uploaded.height], [512, 384]);
  // A substring match on purpose: the "Muat naik gambar" prompt must be gone once a picture is
  // shown, and so must any other text containing "Muat".
  assert.equal(await page.getByText('Muat', { exact: false }).count(), 0);
  // The prefix is matched to the letter, with two spaces before "URL" and none before "blob:". If
  // no line matches, the whole console output becomes the failure message.
  assert.ok(
    consoleLines.some((line) => line.startsWith('Getting image  URLblob:')),
    consoleLines.join('\n'),
  );
  await page.screenshot({ path: '.test-output/e2e-accounts-profile.png' });

  // An object URL dies with its document, so a picture shown after the reload must have been read
  // again from storage. That is why the sizes are compared below and not the `src`.
  await page.reload();
  await page.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
  const again = await shownPicture(page);
  assert.deepEqual([again.width, again.height], [512, 384]);
  await page.getByText('Ahli Biasa', { exact: true }).waitFor();

  // Signing out leads to the home screen, and the tile then opens the registration again instead
  // of the profile, which shows that nobody is signed in any more.
  await page.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await page.getByText('Selamat Datang').waitFor();
  await openProfilTile(page);
  await page.getByText('Daftar Akaun', { exact: true }).waitFor();
  // A fresh dialog: nothing of the first registration is left in it.
  assert.equal(await page.getByLabel('Tulis nama anda').inputValue(), '');

  // Checked after the last step, so the lines logged while registering, reloading and signing out
  // are all covered.
  assert.ok(!consoleLines.some((line) => line.includes('kucingoren')), 'a password reached the log');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('an address in use is named under the e-mail and in the sign-in dialog; a wrong password is named; the right one signs in', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await openProfilTile(page);
  // A name of its own: "Aina" is the seed reader's, and a taken name is refused before the address is tried.
  await fillRegistration(page, { name: 'Aina Dua', email: 'aina@example.com', password: 'rahsia456' });
  const inUse = page.getByText('Email ini telah digunakan', { exact: true });
  await inUse.waitFor();
  // The message sits under the e-mail input, above the password input.
  const emailBox = await page.getByLabel('Tulis email anda').boundingBox();
  // Boxes are compared by their top edges, where y grows downwards: the message must start below
  // the top of the e-mail input and above the top of the password input.
  const messageBox = await inUse.boundingBox();
  const passwordBox = await page.getByLabel('Tulis kata laluan anda').boundingBox();
  assert.ok(messageBox.y > emailBox.y && messageBox.y < passwordBox.y, 'message not under the e-mail input');

  // In the registration dialog this button switches to the sign-in dialog; further down, a button
  // of the same name submits the sign-in.
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  // Both dialogs label their e-mail and password inputs alike, so the registration must be gone
  // before those labels are used again, or the old inputs could be filled.
  await page.getByText('Daftar Akaun', { exact: true }).waitFor({ state: 'detached' });
  // The message is carried over into the sign-in dialog, while the address typed before is not.
  await page.getByText('Email ini telah digunakan', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Tulis email anda').inputValue(), '');

  await page.getByLabel('Tulis email anda').fill('aina@example.com');
  // Twelve characters long, so a length rule like the registration's cannot be what refuses it.
  await page.getByLabel('Tulis kata laluan anda').fill('salah-sekali');
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await page.getByText('Salah kata laluan', { exact: true }).waitFor();
  await page.screenshot({ path: '.test-output/e2e-accounts-sign-in.png' });

  // Only the password is typed again: the sign-in relies on the dialog keeping the address after a
  // failed attempt.
  await page.getByLabel('Tulis kata laluan anda').fill('rahsia123');
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await page.getByText('Salah kata laluan', { exact: true }).waitFor({ state: 'detached' });
  // Begun at the "Profil" tile, the sign-in ends on the profile.
  await page.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
  assert.equal(await page.getByLabel('ID akaun').getAttribute('placeholder'), 'Aina20260105093000');

  await page.getByRole('button', { name: 'Jadi ahli premium', exact: true }).click();
  await page.getByText('Premium Akaun', { exact: true }).waitFor();
  await page.getByText('Hanya RM 5 Sebulan', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Akan Datang', exact: true }).click();
  // Pressing "Akan Datang" must leave the dialog open; it is closed with "Tutup" below.
  await page.getByText('Premium Akaun', { exact: true }).waitFor();
  await page.screenshot({ path: '.test-output/e2e-accounts-premium.png' });
  await page.getByRole('button', { name: 'Tutup', exact: true }).click();
  await page.getByText('Premium Akaun', { exact: true }).waitFor({ state: 'detached' });

  // Covers the password of the refused registration, the wrong one and the right one, so failed
  // attempts are held to the same rule as the successful one.
  for (const secret of ['rahsia456', 'salah-sekali', 'rahsia123']) {
    assert.ok(!consoleLines.some((line) => line.includes(secret)), `the password ${secret} reached the log`);
  }
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a picture whose save fails for a full device storage is not left behind in IndexedDB', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();
  await openProfilTile(page);
  // The account is made while there is still room, so the later failure can come only from saving
  // the picture.
  await fillRegistration(page, { name: 'Ruang Sempit', email: 'sempit@example.com', password: 'kucingoren' });
  await page.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
  // The picture fits in IndexedDB; the account record that would name it does not fit in local storage.
  await fillLocalStorage(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Gambar profil' }).click();
  await (await chooser).setFiles({ name: 'wajah.png', mimeType: 'image/png', buffer: portraitPng() });
  await page.getByText('Storan peranti penuh. Ruang tidak mencukupi untuk menyimpan.', { exact: true }).waitFor();

  // Read inside the page, because IndexedDB belongs to the app's origin. The count is taken once,
  // so the picture must already be gone when the message appears.
  const kept = await page.evaluate(async () => {
    const counts = [];
    for (const { name } of await indexedDB.databases()) {
      // Databases are found by the end of their name, whatever stands before it. The `?.` covers
      // entries without a name, which are skipped.
      if (!name?.endsWith('.files.pictures')) continue;
      // Opened without a version, so the database is taken as it stands and no upgrade starts.
      // IndexedDB reports through events, hence the promise around each request.
      const db = await new Promise((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      counts.push(
        await new Promise((resolve, reject) => {
          const counting = db.transaction('pictures').objectStore('pictures').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        }),
      );
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    }
    return counts;
  });
  // One zero means exactly one pictures database with nothing in it. Had no database been found,
  // the list would be empty and the check would fail, so this cannot pass by looking in the wrong
  // place.
  assert.deepEqual(kept, [0]);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

// Two tabs that agree, a full device storage that is told, and saved values that cannot stop start-up.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  demoSeed,
  emptyLocalStorageFiller,
  fillLocalStorage,
  openApp,
  useBrowserAndApp,
  waitForConsole,
} from './support.mjs';

const STORAGE_FULL = 'Storan peranti penuh. Ruang tidak mencukupi untuk menyimpan.';

const app = useBrowserAndApp(() => ({ ...demoSeed(), pushes: [] }));

const comic = (page, title) => page.getByRole('article', { name: title, exact: true });

async function openComics(page) {
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await page.getByRole('button', { name: 'Kategori: Semua' }).waitFor();
}

async function signIn(page, email, password) {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await page.getByLabel('Tulis email anda').fill(email);
  await page.getByLabel('Tulis kata laluan anda').fill(password);
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).last().click();
  await page.getByText('Log Masuk', { exact: true }).first().waitFor({ state: 'detached' });
  // Begun at the tile, the sign-in ends on the profile; back to the home screen.
  await page.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
  await page.goBack();
  await page.getByText('Selamat Datang').waitFor();
}

async function register(page, { name, email, password }) {
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  await page.getByLabel('Tulis nama anda').fill(name);
  await page.getByLabel('Tulis email anda').fill(email);
  await page.getByLabel('Tulis kata laluan anda').fill(password);
  await page.getByLabel('Sah kan kata laluan anda').fill(password);
  await page.getByRole('button', { name: 'Daftar Akaun Percuma', exact: true }).click();
}

/** The prefix of the app's saved keys on this origin (it names the seed they belong to). */
async function savedPrefix(page) {
  await page.waitForFunction(() => Object.keys(localStorage).some((key) => key.includes('.auth/account/')));
  const key = await page.evaluate(() => Object.keys(localStorage).find((name) => name.includes('.auth/account/')));
  return key.slice(0, key.indexOf('.auth/account/'));
}

test('two tabs agree: a like, a registration, a sign-in and a sign-out in one show in the other, and none is lost', async () => {
  const { page: a, context, pageErrors } = await openApp(app.browser, app.server);
  await a.getByText('Selamat Datang').waitFor();
  const b = await context.newPage();
  await b.goto(app.server.url);
  await b.getByText('Selamat Datang').waitFor();

  await signIn(a, 'aina@example.com', 'rahsia123');
  await openComics(a);
  await openComics(b);
  // Signed in in A, and so in B: a like from A shows in B as Aina's, without a reload.
  const first = 'Kotak Kosong';
  await comic(b, first).getByText('2 suka', { exact: true }).waitFor();
  await comic(a, first).getByRole('button', { name: 'Suka', exact: true }).click();
  await comic(b, first).getByRole('button', { name: 'Batal suka', exact: true }).waitFor();
  await comic(b, first).getByText('3 suka', { exact: true }).waitFor();

  // An unlike from B, on another gag (Aina likes "Sarapan Felbrano" in the seed), shows in A.
  const second = 'Sarapan Felbrano';
  await comic(b, second).getByRole('button', { name: 'Batal suka', exact: true }).click();
  await comic(a, second).getByText('2 suka', { exact: true }).waitFor();
  await comic(a, second).getByRole('button', { name: 'Suka', exact: true }).waitFor();

  // Both survive a reload of either tab.
  await a.reload();
  // The address names the comics page, so the reload opens it again.
  await a.getByRole('button', { name: 'Kategori: Semua' }).waitFor();
  await comic(a, first).getByText('3 suka', { exact: true }).waitFor();
  await comic(a, second).getByText('2 suka', { exact: true }).waitFor();

  // Signed out in A: B no longer shows Aina's likes as hers, and its "Profil" asks for an account.
  await a.goto(app.server.url);
  await a.getByRole('button', { name: 'Profil', exact: true }).click();
  await a.getByRole('button', { name: 'Sign Out', exact: true }).click();
  await a.getByText('Selamat Datang').waitFor();
  await comic(b, first).getByRole('button', { name: 'Suka', exact: true }).waitFor();
  await b.goto(app.server.url);

  // Registered in B: signed in in A too, and the account is kept.
  await register(b, { name: 'Dua Tab', email: 'dua.tab@example.com', password: 'rahsia1' });
  await b.getByText('Daftar Akaun', { exact: true }).waitFor({ state: 'detached' });
  await a.getByRole('button', { name: 'Profil', exact: true }).click();
  await a.getByRole('heading', { name: 'Profil', exact: true }).waitFor();
  await a.getByText('Ahli Biasa', { exact: true }).waitFor();
  assert.equal(await a.getByLabel('Nama').getAttribute('placeholder'), 'Dua Tab');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a device storage that is full: a registration fails and says so, and nobody is signed in after a reload', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();
  await savedPrefix(page);
  await fillLocalStorage(page);
  await register(page, { name: 'Penuh', email: 'penuh@example.com', password: 'rahsia1' });
  await page.getByText(STORAGE_FULL, { exact: true }).waitFor();
  await page.waitForTimeout(300); // past the dialog's opening
  await page.screenshot({ path: '.test-output/e2e-trust-storage-full.png' });
  await page.getByRole('button', { name: 'Tutup' }).last().click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();

  await emptyLocalStorageFiller(page);
  await page.reload();
  await page.getByText('Selamat Datang').waitFor();
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test("start-up survives bad saved values: each is dropped with a log line and the seed's value shows", async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await page.getByText('Selamat Datang').waitFor();
  const prefix = await savedPrefix(page);
  await page.evaluate((prefix) => {
    localStorage.setItem(`${prefix}.documents`, '{"gags":null}');
    localStorage.setItem(`${prefix}.auth`, '{}');
    localStorage.setItem(`${prefix}.doc/gags/g02`, '{"likes": "banyak"');
    localStorage.setItem(`${prefix}.auth/current`, '"tiada-akaun-ini"');
  }, prefix);
  await page.reload();
  await page.getByText('Selamat Datang').waitFor();
  for (const key of ['.documents', '.auth', '.doc/gags/g02', '.auth/current']) {
    await waitForConsole(consoleLines, `dropped the saved value ${prefix}${key}`);
  }
  await openComics(page);
  await comic(page, 'Kotak Kosong').getByText('2 suka', { exact: true }).waitFor();
  // Nothing is left to trip the next start.
  const left = await page.evaluate(
    (prefix) =>
      [`${prefix}.documents`, `${prefix}.auth`, `${prefix}.doc/gags/g02`].map((key) => localStorage.getItem(key)),
    prefix,
  );
  assert.deepEqual(left, [null, null, null]);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

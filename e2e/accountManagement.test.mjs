// Managing an account by keyboard alone, in the light and the dark look: a forgotten password reset
// by the demo's link, a change of password, and a deletion with its likes; and the /padam-akaun page.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { READER } from './screens.mjs';
import { useBrowserAndApp } from './support.mjs';
import { named, openSignInByKeyboard, tabTo, waitForFocus } from './keys.mjs';

const app = useBrowserAndApp();

async function open(colorScheme) {
  const context = await app.browser.newContext({ viewport: { width: 412, height: 860 }, colorScheme });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(app.server.url);
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
  return { context, page, consoleLines, pageErrors };
}

/** Signs in from the "Profil" tile by keyboard; it ends on the profile. */
async function signIn(page, email, password) {
  await openSignInByKeyboard(page);
  await tabTo(page, named('input', 'Tulis email anda'));
  await page.keyboard.type(email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(password);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Log Masuk' }).waitFor({ state: 'detached' });
  await waitForFocus(page, 'heading', 'Profil');
}

/** Types into the input named `prompt`, reached by Tab, in place of what it held. */
async function typeInto(page, prompt, text, options) {
  await tabTo(page, named('input', prompt), options);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

async function signOutToHome(page) {
  await tabTo(page, named('button', 'Sign Out'));
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
}

const passwordsLogged = (consoleLines, passwords) =>
  passwords.filter((password) => consoleLines.some((line) => line.includes(password)));

for (const scheme of ['light', 'dark']) {
  test(`${scheme}: a forgotten password is reset by the demo's link, once, and the new one signs in`, async () => {
    const { context, page, consoleLines, pageErrors } = await open(scheme);
    await openSignInByKeyboard(page);
    await typeInto(page, 'Tulis email anda', READER.email);
    await tabTo(page, named('button', 'Lupa kata laluan?'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Lupa kata laluan' });
    await dialog.waitFor();
    assert.equal(await page.getByLabel('Tulis email anda').inputValue(), READER.email);
    await tabTo(page, named('button', 'Hantar pautan'));
    await page.keyboard.press('Enter');
    await page
      .getByText('Jika e-mel ini berdaftar, pautan untuk menetapkan semula kata laluan telah dihantar.', {
        exact: true,
      })
      .waitFor();
    const link = await page.getByText(/\/kata-laluan-baru\/[0-9a-f]{64}$/).innerText();
    assert.ok(link.startsWith(app.server.url.replace(/\/$/, '')), link);
    assert.ok(consoleLines.includes('PasswordReset: ' + link), consoleLines.join('\n'));
    await page.screenshot({ path: `.test-output/e2e-account-reset-${scheme}.png` });

    await tabTo(page, named('link', link));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Kata laluan baharu' }).waitFor();
    await typeInto(page, 'Tulis kata laluan baharu', '12345');
    await page.keyboard.press('Tab');
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    await page.getByText('Pastikan kata laluan anda lebih 5 karakter', { exact: true }).waitFor();
    await typeInto(page, 'Tulis kata laluan baharu', 'baharu123', { back: true });
    await typeInto(page, 'Sah kan kata laluan baharu', 'baharu123');
    await page.keyboard.press('Enter');
    await page.getByText('Kata laluan baharu anda telah ditetapkan. Sila log masuk.', { exact: true }).waitFor();

    // The link works once.
    await page.goto(link);
    await page.getByRole('heading', { name: 'Kata laluan baharu' }).waitFor();
    await typeInto(page, 'Tulis kata laluan baharu', 'ketiga123');
    await page.keyboard.press('Tab');
    await page.keyboard.type('ketiga123');
    await page.keyboard.press('Enter');
    await page.getByText(/^Pautan ini tidak sah atau telah digunakan\./).waitFor();

    await page.goto(app.server.url);
    await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
    await signIn(page, READER.email, 'baharu123');
    assert.deepEqual(passwordsLogged(consoleLines, ['baharu123', 'ketiga123']), []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test(`${scheme}: the password is changed on the profile after the current one is proved`, async () => {
    const { context, page, consoleLines, pageErrors } = await open(scheme);
    await signIn(page, READER.email, READER.password);
    await tabTo(page, named('button', 'Tukar kata laluan'));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Tukar kata laluan' }).waitFor();
    await typeInto(page, 'Tulis kata laluan semasa', 'salah-salah');
    await page.keyboard.press('Tab');
    await page.keyboard.type('baharu123');
    await page.keyboard.press('Tab');
    await page.keyboard.type('baharu123');
    await page.keyboard.press('Enter');
    await page.getByText('Salah kata laluan', { exact: true }).waitFor();
    await page.screenshot({ path: `.test-output/e2e-account-change-${scheme}.png` });
    await typeInto(page, 'Tulis kata laluan semasa', READER.password, { back: true });
    await page.keyboard.press('Enter');
    await page.getByText('Kata laluan anda telah ditukar.', { exact: true }).waitFor();
    await tabTo(page, named('button', 'Selesai'));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Tukar kata laluan' }).waitFor({ state: 'detached' });

    await signOutToHome(page);
    await signIn(page, READER.email, 'baharu123');
    assert.deepEqual(passwordsLogged(consoleLines, ['salah-salah', 'baharu123', READER.password]), []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  });

  test(`${scheme}: the account is deleted with its likes, the reader is sent home, and /padam-akaun says how`, async () => {
    const { context, page, consoleLines, pageErrors } = await open(scheme);
    await signIn(page, READER.email, READER.password);
    await tabTo(page, named('button', 'Padam akaun'));
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Padam akaun' });
    await dialog.waitFor();
    await dialog.getByText(/nama anda, gambar profil anda dan semua suka anda/).waitFor();
    await typeInto(page, 'Tulis kata laluan anda untuk mengesahkan', 'salah-salah');
    await page.keyboard.press('Enter');
    await page.getByText('Salah kata laluan', { exact: true }).waitFor();
    await typeInto(page, 'Tulis kata laluan anda untuk mengesahkan', READER.password);
    await page.keyboard.press('Enter');
    const outcome = page.getByText(/^Akaun anda (telah|belum) dipadam/);
    await outcome.waitFor({ timeout: 10_000 }).catch(async (error) => {
      throw new Error(`${error.message}\nThe dialog shows: ${await dialog.innerText()}\n${consoleLines.join('\n')}`);
    });
    assert.equal(await outcome.innerText(), 'Akaun anda telah dipadam.');
    await page.screenshot({ path: `.test-output/e2e-account-deleted-${scheme}.png` });
    await tabTo(page, named('button', 'Selesai'));
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();

    // Her likes went with their counts, as unlikes the device keeps: "Kawan Baru di Hutan" was hers alone.
    const saved = await page.evaluate(() =>
      Object.fromEntries(
        Object.entries(localStorage)
          .filter(([key]) => /\.doc\/gags\/g(01|11)$/.test(key))
          .map(([key, value]) => [key.slice(-3), JSON.parse(value)]),
      ),
    );
    assert.deepEqual(
      { g01: [saved.g01?.likes, saved.g01?.userlike], g11: [saved.g11?.likes, saved.g11?.userlike] },
      { g01: [2, ['Hafiz', 'Siti']], g11: [0, []] },
    );

    // The account is gone.
    await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
    await openSignInByKeyboard(page);
    await page.getByLabel('Tulis email anda').fill(READER.email);
    await page.getByLabel('Tulis kata laluan anda').fill(READER.password);
    await page.getByLabel('Tulis kata laluan anda').press('Enter');
    await page.getByText('Akaun ini tidak wujud', { exact: true }).waitFor();

    await page.goto(new URL('/padam-akaun', app.server.url).toString());
    await page.getByRole('heading', { name: 'Cara memadam akaun Lorvana' }).waitFor();
    await page.getByRole('link', { name: 'padam-akaun@lorvana.example' }).waitFor();
    await page.screenshot({ path: `.test-output/e2e-account-deletion-page-${scheme}.png` });
    assert.deepEqual(pageErrors, []);
    await context.close();
  });
}

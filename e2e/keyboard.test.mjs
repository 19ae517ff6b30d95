// The app by keyboard alone: focus after each move, dialogs, the drop-down, chips, cards, forms, and
// a notice that arrives while the reader types.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { READER, noticePush, NOTICE } from './screens.mjs';
import { demoSeed, openApp, startApp, useBrowserAndApp, waitForConsole } from './support.mjs';
import { focused, named, openSignInByKeyboard, tabTo, waitForFocus } from './keys.mjs';

const app = useBrowserAndApp();

test('by keyboard: sign in from the home screen, open "Komik", choose a category and like a comic', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();

  // The sign-in form sends with Enter.
  await openSignInByKeyboard(page);
  // With nothing typed the button says what is missing and sends nothing.
  await tabTo(page, named('button', 'Log Masuk'));
  await page.keyboard.press('Enter');
  await page.getByText('Pastikan anda tulis email anda dengan betul').waitFor();
  await page.getByText('Pastikan kata laluan anda betul').waitFor();
  await tabTo(page, named('input', 'Tulis email anda'), { back: true });
  await page.keyboard.type(READER.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(READER.password);
  await page.keyboard.press('Enter');
  await page.getByRole('dialog', { name: 'Log Masuk' }).waitFor({ state: 'detached' });
  // Begun at the "Profil" tile, the sign-in opens the profile, with the focus on its title.
  await waitForFocus(page, 'heading', 'Profil');
  await page.goBack();
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();

  // A new page puts the focus on its title.
  await tabTo(page, named('button', 'Komik'), { back: true });
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'heading', 'Komik');

  // The drop-down opens on the chosen entry; the arrows move, Escape leaves it as it was, Enter chooses.
  await tabTo(page, named('button', 'Kategori: Semua'));
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'option', 'Semua');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'option', 'Komik General');
  await page.keyboard.press('Escape');
  await waitForFocus(page, 'button', 'Kategori: Semua');
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'option', 'Semua');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'option', 'Felbrano');
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'button', 'Kategori: Felbrano');

  // The reader likes the first Felbrano comic already; the second is the first with "Suka".
  const card = page.getByRole('article', { name: 'Kotak Kosong' });
  await card.getByText('2 suka', { exact: true }).waitFor();
  await tabTo(page, named('button', 'Suka'));
  await page.keyboard.press('Enter');
  await card.getByText('3 suka', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Batal suka' }).waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('by keyboard: the status chips are one radio group, a card comes into view when it has the focus and Enter opens it', async () => {
  const { page, context } = await openApp(app.browser, app.server);
  await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
  await tabTo(page, named('button', 'Acara'));
  await page.keyboard.press('Enter');
  await waitForFocus(page, 'heading', 'Events');

  // Tab reaches the chosen chip only; the arrows move the choice, wrapping round.
  await tabTo(page, (now) => now.role === 'radio');
  assert.deepEqual(await focused(page), { role: 'radio', name: 'On Going', checked: 'true', selected: null });
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'radio', 'Ended');
  assert.equal(await page.getByRole('radio', { name: 'Ended' }).getAttribute('aria-checked'), 'true');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'radio', 'Upcoming');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  await waitForFocus(page, 'radio', 'On Going');
  assert.equal(await page.getByRole('radio', { name: 'On Going' }).getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('radio', { name: 'Ended' }).getAttribute('aria-checked'), 'false');
  // Space chooses the chip that has the focus.
  await page.getByRole('radio', { name: 'Upcoming' }).focus();
  await page.keyboard.press('Space');
  await page.waitForFunction(
    () => document.querySelector('[role="radio"][aria-label="Upcoming"]')?.getAttribute('aria-checked') === 'true',
  );
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, 'radio', 'On Going');

  // The second card is off to the right; focusing it brings it into view.
  const second = page.getByRole('link', { name: /Bengkel/ }).first();
  await second.waitFor({ state: 'attached' });
  await tabTo(page, (now) => now.role === 'link' && /^Pameran Komik Lorvana 2026/.test(now.name));
  await tabTo(page, (now) => now.role === 'link' && /^Bengkel/.test(now.name));
  // It becomes the carousel's current card (risen), not just a card the browser scrolled to.
  await page.waitForFunction(() => document.activeElement?.getAttribute('aria-current') === 'true');
  await page.waitForTimeout(600);
  const box = await second.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(
    box.x >= 0 && box.x + box.width <= viewport.width + 1,
    `the focused card is at ${box.x}..${box.x + box.width} of ${viewport.width}`,
  );

  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
  const request = context.waitForEvent('request', (r) => r.url().startsWith('https://example.com/'));
  await page.keyboard.press('Enter');
  assert.match((await request).url(), /^https:\/\/example\.com\//);
  await context.close();
});

test('a notice that arrives while the reader types waits until the form is sent and its dialog gone, and Escape closes it', async () => {
  const seed = demoSeed();
  seed.pushes = [noticePush(2500)];
  const server = await startApp(seed);
  try {
    const { page, context, consoleLines } = await openApp(app.browser, server);
    await page.getByRole('heading', { name: 'Selamat Datang' }).waitFor();
    await tabTo(page, named('button', 'Profil'));
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Daftar Akaun' }).waitFor();
    await tabTo(page, named('input', 'Tulis nama anda'));
    // Slow enough that the notice comes while the name is being typed.
    const name = 'Nur Aisyah binti Ahmad';
    await page.keyboard.type(name, { delay: 160 });
    await page.keyboard.press('Tab');
    await page.keyboard.type('nur.aisyah@example.com', { delay: 40 });
    await page.keyboard.press('Tab');
    await page.keyboard.type('kucingoren');
    await page.keyboard.press('Tab');
    await page.keyboard.type('kucingoren');
    // Long past its time, the notice still waits: the reader is busy with a dialog.
    assert.equal(await page.getByText(NOTICE.title).count(), 0);
    assert.equal(await page.getByLabel('Tulis nama anda').inputValue(), name);
    assert.equal(await page.getByLabel('Tulis email anda').inputValue(), 'nur.aisyah@example.com');

    // Enter sends the form; the new reader is named as typed, and the notice comes once the dialog has gone.
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Daftar Akaun' }).waitFor({ state: 'detached' });
    await waitForConsole(consoleLines, `AuthPage: ${name}`);
    const notice = page.getByRole('dialog', { name: NOTICE.title });
    await notice.waitFor();
    // It takes the focus itself, not its button: a key pressed as it comes does nothing.
    await page.keyboard.press('Space');
    await page.waitForTimeout(200);
    assert.equal(await notice.count(), 1);
    await page.keyboard.press('Escape');
    await notice.waitFor({ state: 'detached' });
    // The registration began at the "Profil" tile: the profile is open, and the focus goes back to its title.
    await waitForFocus(page, 'heading', 'Profil');
    await context.close();
  } finally {
    await server.close();
  }
});

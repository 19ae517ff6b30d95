/*
 * Runs the app in a real browser against scripted push messages and checks the notice that each
 * raises. Each test takes the demo seed, puts one message with its delay into `seed.pushes`,
 * starts a server of its own on that seed and follows the notice through the page. The browser is
 * shared: it is launched before the first test and closed after the last, while the server is
 * closed by each test, even a failed one.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { demoSeed, launchBrowser, openApp, startApp, waitForConsole } from './support.mjs';

let browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  // If the launch failed there is no browser, and `?.` keeps this hook from adding a second error
  // to the first.
  await browser?.close();
});

test('a push message of kind "newgag" shows its notice, and "Ok" closes it', async () => {
  const seed = demoSeed();
  seed.pushes = [
    {
      afterMs: 3000,
      opened: false,
      message: {
        from: '/topics/semua',
        notification: { title: 'Komik baharu!', body: 'Kucing Oren kembali minggu ini.' },
        data: { kind: 'newgag' },
      },
    },
  ];
  const server = await startApp(seed);
  try {
    const { page, context, consoleLines } = await openApp(browser, server);
    await page.getByText('Selamat Datang').waitFor();
    const title = page.getByText('Komik baharu!');
    await title.waitFor({ timeout: 10_000 });
    await page.getByText('Kucing Oren kembali minggu ini.').waitFor();
    const line = await waitForConsole(consoleLines, 'onMessage: ');
    assert.match(line, /"kind":"newgag"/);
    // Without `exact` a name matches any part of a longer one in either case, so "Ok" would also
    // find "Tokoh".
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await title.waitFor({ state: 'detached' });
    await context.close();
  } finally {
    await server.close();
  }
});

test('a push message is delivered once: after a reload its notice does not come back', async () => {
  const seed = demoSeed();
  seed.pushes = [
    {
      afterMs: 2500,
      opened: false,
      message: {
        messageId: 'sekali-sahaja',
        from: '/topics/semua',
        notification: { title: 'Acara baharu!', body: 'Pameran di Kuala Lumpur.' },
        data: { kind: 'newevent' },
      },
    },
  ];
  const server = await startApp(seed);
  try {
    const { page, context, consoleLines } = await openApp(browser, server);
    const title = page.getByText('Acara baharu!');
    await title.waitFor({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Ok', exact: true }).click();
    await title.waitFor({ state: 'detached' });

    // Emptied in place, so that the line logged by the first delivery is not counted after the
    // reload.
    consoleLines.length = 0;
    await page.reload();
    await page.getByText('Selamat Datang').waitFor();
    // Well past the message's time.
    await page.waitForTimeout(4000);
    // `count()` reads the page at once and does not wait, so the pause before it is what gives a
    // second notice time to appear.
    assert.equal(await title.count(), 0);
    assert.equal(consoleLines.filter((line) => line.startsWith('onMessage: ')).length, 0);
    await context.close();
  } finally {
    await server.close();
  }
});

test('a notice with "Lihat" opens its comic; it is kept on the "Notis" page after a reload, and opens it again', async () => {
  const seed = demoSeed();
  const comic = seed.collections.gags.g03;
  seed.pushes = [
    {
      afterMs: 2500,
      opened: false,
      message: {
        messageId: 'komik-g03',
        from: '/topics/semua',
        notification: { title: 'Komik baharu!', body: `${comic.title} sudah terbit.` },
        data: { kind: 'newgag', link: '/komik/g03' },
      },
    },
  ];
  const server = await startApp(seed);
  try {
    const { page, context, pageErrors } = await openApp(browser, server);
    await page.getByText('Komik baharu!').waitFor({ timeout: 10_000 });
    // Unread until it is opened.
    await page.getByRole('button', { name: 'Notis, 1 belum dibaca' }).waitFor();
    await page.getByRole('button', { name: 'Lihat', exact: true }).click();
    const card = page.getByTestId('comic-card-g03');
    await card.getByText(comic.title, { exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/komik/g03');
    assert.equal(await page.getByText('Komik baharu!').count(), 0);

    // A full load drops what the page held in memory, so the row found next must have been stored.
    await page.goto(server.url + '/');
    // The exact name does not match "Notis, 1 belum dibaca", so this also checks that opening the
    // comic marked the notice as read.
    await page.getByRole('button', { name: 'Notis', exact: true }).click();
    const row = page.getByRole('button', { name: 'Komik baharu!', exact: true });
    await row.waitFor();
    assert.equal(new URL(page.url()).pathname, '/notis');
    await row.click();
    await card.waitFor();
    assert.equal(new URL(page.url()).pathname, '/komik/g03');
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    await server.close();
  }
});

/*
 * Drives the comics section in a real browser: liking with and without a signed-in reader,
 * filtering by category, keeping a long list light, and the full-screen zoom. The tests find cards
 * and buttons by their Malay accessible names, so a changed label breaks them as surely as changed
 * behaviour. Each test gets its page from `openApp`, goes through `openComics` before touching a
 * card, and ends by checking that no page errors were collected and closing its context. The tests
 * share one app, except the one for the long list, which starts its own with a generated seed.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, startApp, useBrowserAndApp, waitForConsole } from './support.mjs';

/**
 * Written as `getComputedStyle` reports a colour, since the tests compare it as a string; a hex
 * value here would never match.
 */
const RED = 'rgb(244, 67, 54)';

const app = useBrowserAndApp();

/**
 * Waits for the category button as well as the heading, so a caller starts with the filter at
 * "Semua".
 */
async function openComics(page) {
  await page.getByRole('button', { name: 'Komik', exact: true }).click();
  await page.getByRole('heading', { name: 'Komik', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Kategori: Semua' }).waitFor();
}

/** A comic's card, found by its title as a reader would. */
const comic = (page, title) => page.getByRole('article', { name: title, exact: true });

/** The colour the like button's heart is drawn in. */
async function heartColour(card) {
  // The pattern takes the button in either state, so the same helper reads the heart before and
  // after a like. `evaluate` on a locator throws if more than one path matches.
  return card
    .getByRole('button', { name: /^(Suka|Batal suka)$/ })
    .locator('svg path')
    .evaluate((outline) => getComputedStyle(outline).fill);
}

/**
 * Starts from a like by a reader who is not signed in, which opens the registration dialog; its
 * "Log Masuk" button leads on to the email and password fields. The card must therefore still show
 * "Suka" when this is called.
 */
async function signInFromTheLikeButton(page, card) {
  await card.getByRole('button', { name: 'Suka', exact: true }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).click();
  await page.getByLabel('Tulis email anda').fill('aina@example.com');
  await page.getByLabel('Tulis kata laluan anda').fill('rahsia123');
  // More than one button can carry this name once the form is open; the last in document order is
  // the one that submits.
  await page.getByRole('button', { name: 'Log Masuk', exact: true }).last().click();
  // The card can only be tapped again once the dialog is gone, so the helper returns after its
  // text has left the page.
  await page.getByText('Log Masuk', { exact: true }).first().waitFor({ state: 'detached' });
}

test('a signed-in reader likes a comic (red heart, one more like) and unlikes it again', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await openComics(page);
  const card = comic(page, 'Kotak Kosong');
  await card.getByText('2 suka', { exact: true }).waitFor();
  await signInFromTheLikeButton(page, card);
  // Signing in wrote nothing to the comic.
  await card.getByText('2 suka', { exact: true }).waitFor();

  // Time from the tap to the red heart, measured in the page.
  await card.evaluate((element) => {
    // Kept on `window` because this callback runs in the page: the test reads the two times back
    // later with a separate `evaluate`.
    const timing = (window.__likeTiming = { tapped: null, red: null });
    // Capturing on the card records the time before the button's own handler runs, and `??=` keeps
    // the first tap if more follow.
    element.addEventListener('click', () => (timing.tapped ??= performance.now()), { capture: true });
    // Watches both children and attributes, so the change is seen whether the button is replaced
    // or only relabelled. Both times come from the page's clock, which leaves out the delay
    // between the test and the browser.
    new MutationObserver((_changes, observer) => {
      if (timing.tapped !== null && element.querySelector('[aria-label="Batal suka"]')) {
        timing.red = performance.now();
        observer.disconnect();
      }
    }).observe(element, { subtree: true, childList: true, attributes: true });
  });
  await card.getByRole('button', { name: 'Suka', exact: true }).click();
  await card.getByRole('button', { name: 'Batal suka', exact: true }).waitFor();
  await card.getByText('3 suka', { exact: true }).waitFor();
  assert.equal(await heartColour(card), RED);
  const { tapped, red } = await page.evaluate(() => window.__likeTiming);
  // The time is printed for information only; no limit is asserted, so a slow machine does not
  // fail the test.
  console.log(`# tap to red heart: ${(red - tapped).toFixed(1)} ms`);
  await waitForConsole(consoleLines, 'User like this aniamtion');
  await page.screenshot({ path: '.test-output/e2e-comics-liked.png' });

  await card.getByRole('button', { name: 'Batal suka', exact: true }).click();
  await card.getByRole('button', { name: 'Suka', exact: true }).waitFor();
  await card.getByText('2 suka', { exact: true }).waitFor();
  assert.notEqual(await heartColour(card), RED);

  // The like survives a reload of the page: it went to the store, not only to the screen.
  await card.getByRole('button', { name: 'Suka', exact: true }).click();
  await card.getByText('3 suka', { exact: true }).waitFor();
  // Loads the page again in the same context, which keeps its storage; a new context would start
  // without the sign-in and the like.
  await page.goto(app.server.url);
  await openComics(page);
  await comic(page, 'Kotak Kosong').getByText('3 suka', { exact: true }).waitFor();
  await comic(page, 'Kotak Kosong').getByRole('button', { name: 'Batal suka', exact: true }).waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('without a reader the like plays, opens the registration dialog and writes nothing', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await openComics(page);
  const card = comic(page, 'Sarapan Felbrano');
  await card.getByText('3 suka', { exact: true }).waitFor();
  await card.getByRole('button', { name: 'Suka', exact: true }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  await waitForConsole(consoleLines, 'User like this aniamtion');
  // The heart pops over the picture.
  await card.locator('svg path').first().waitFor({ state: 'attached' });
  await page.screenshot({ path: '.test-output/e2e-comics-registration.png' });

  // An empty list means that no key ending in ".documents" was created, so the refused like left
  // no trace in local storage.
  const written = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith('.documents')));
  assert.deepEqual(written, []);
  assert.equal(await card.getByText('3 suka', { exact: true }).count(), 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the category drop-down lists one series and "Semua" brings every comic back', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await openComics(page);
  await comic(page, 'Isnin Lagi').waitFor();

  await page.getByRole('button', { name: 'Kategori: Semua' }).click();
  const options = page.getByRole('option');
  // `allTextContents` does not wait and the comparison is ordered, so this checks the order of the
  // options too.
  assert.deepEqual(await options.allTextContents(), ['Semua', 'Komik General', 'Felbrano', 'Mawanu', 'RVT 07 2019']);
  await page.screenshot({ path: '.test-output/e2e-comics-dropdown.png' });
  await page.getByRole('option', { name: 'Felbrano', exact: true }).click();
  await page.getByRole('button', { name: 'Kategori: Felbrano' }).waitFor();
  await comic(page, 'Sarapan Felbrano').waitFor();
  // `count` answers at once, so the waits above must come first: they show that the filtered list
  // is in before the absence of another series' comic is checked.
  assert.equal(await comic(page, 'Isnin Lagi').count(), 0);
  const titles = await page
    .getByRole('article')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  assert.deepEqual(titles.slice(0, 3), ['Sarapan Felbrano', 'Kotak Kosong', 'Hujan Petang']);

  await page.getByRole('button', { name: 'Kategori: Felbrano' }).click();
  await page.getByRole('option', { name: 'Semua', exact: true }).click();
  await page.getByRole('button', { name: 'Kategori: Semua' }).waitFor();
  await comic(page, 'Isnin Lagi').waitFor();
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a category of 2,000 comics mounts only the cards near the screen', async () => {
  const seed = demoSeed();
  // Taken before the collection is emptied below; its other fields fill the generated comics.
  const sample = seed.collections.gags.g13;
  seed.collections.gags = {};
  for (let i = 0; i < 2000; i++) {
    // Padded keys sort like their numbers, and the dates are an hour apart: comic 0 falls on 1
    // January 2020 at 00:00 UTC and comic 1999 on 24 March at 07:00. The newest is thus number
    // 1999, the one awaited at the top.
    seed.collections.gags[`k${String(i).padStart(4, '0')}`] = {
      ...sample,
      title: `Komik Nombor ${i}`,
      date: { $timestamp: new Date(Date.UTC(2020, 0, 1) + i * 3_600_000).toISOString() },
    };
  }
  const big = await startApp(seed);
  try {
    const { page, context, pageErrors } = await openApp(app.browser, big);
    await openComics(page);
    await comic(page, 'Komik Nombor 1999').waitFor();
    await page.waitForTimeout(1000);
    const mounted = await page.getByRole('article').count();
    // Wheel events go to whatever is under the pointer, so it has to be over the list first.
    await page.mouse.move(200, 500);
    for (let i = 0; i < 10; i++) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(1000);
    const afterScroll = await page.getByRole('article').count();
    console.log(`# cards mounted for 2000 comics: ${mounted} at the top, ${afterScroll} after scrolling 8000 px`);
    // The lower bound keeps an empty list from passing as a light one.
    assert.ok(mounted > 0 && mounted <= 30, `mounted ${mounted}`);
    assert.ok(afterScroll <= 40, `mounted ${afterScroll} after scrolling`);
    // The first few cards stay (the list keeps them for a quick return to the top); those between go.
    assert.equal(await comic(page, 'Komik Nombor 1995').count(), 0, 'cards scrolled far past are let go');
    assert.deepEqual(pageErrors, []);
    await context.close();
  } finally {
    // Runs even when an assertion above fails, so the extra server does not outlive the test.
    await big.close();
  }
});

test('a tap on a comic opens it full screen: + − 0, ctrl+wheel and a double click zoom, a drag moves it, Escape and "Tutup" close', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server, {
    viewport: { width: 390, height: 844 },
  });
  await openComics(page);
  const title = 'Sarapan Felbrano';
  const card = comic(page, title);
  const picture = card.getByRole('img', { name: title });
  await picture.waitFor();
  await waitForConsole(consoleLines, `${title}: content is loaded`);
  const overlay = page.getByRole('dialog', { name: title });
  const zoomed = overlay.getByRole('img', { name: title });
  /** How much larger than the screen's width the picture is drawn, and where its middle is. */
  const shown = async () => {
    // 390 is the viewport width set above, so a picture drawn 585 px wide gives a scale of 1.5.
    const box = await zoomed.boundingBox();
    return { scale: box.width / 390, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const scaleIs = async (want) => {
    // Polls for about two seconds, because the zoom may still be moving, and then measures afresh
    // for the assertion. The tolerance of 0.02 allows for rounding.
    for (let tries = 0; tries < 50 && Math.abs((await shown()).scale - want) > 0.02; tries++)
      await page.waitForTimeout(40);
    assert.ok(Math.abs((await shown()).scale - want) <= 0.02, `zoom ${(await shown()).scale}, not ${want}`);
  };

  // A double tap on the card's picture is still the like, and opens nothing.
  await picture.dblclick();
  await waitForConsole(consoleLines, 'User like this aniamtion');
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Tutup' }).click();
  await page.getByText('Daftar Akaun', { exact: true }).first().waitFor({ state: 'detached' });
  // Gives a late opening time to appear, as the count below does not wait.
  await page.waitForTimeout(400);
  assert.equal(await overlay.count(), 0);

  await picture.click();
  await overlay.waitFor();
  await scaleIs(1);
  // The keys zoom at once: the picture has the keyboard focus.
  await page.keyboard.press('+');
  await scaleIs(1.5);
  await page.keyboard.press('+');
  // Each press multiplies by 1.5: 1 to 1.5 to 2.25, and "-" divides it back to 1.5.
  await scaleIs(2.25);
  await page.keyboard.press('-');
  await scaleIs(1.5);
  await page.keyboard.press('0');
  await scaleIs(1);

  // ctrl+wheel zooms about the mouse; while zoomed a finger's or the mouse's drag and the wheel move the picture.
  await page.mouse.move(195, 422);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  await scaleIs(1.5);
  const before = await shown();
  // Playwright's touchscreen only taps, so the drag is sent as raw touch events over the DevTools
  // protocol, which works in Chromium only.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 422 }] });
  // Six moves carry the finger 60 px to the right; asking for more than 30 leaves room for
  // movement used up before the drag is recognised.
  for (let x = 205; x <= 255; x += 10)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 422 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(300);
  const dragged = await shown();
  assert.ok(dragged.x - before.x > 30, `dragged from ${before.x} to ${dragged.x}`);
  // A mouse drags it too, back to the left.
  await page.mouse.move(255, 422);
  await page.mouse.down();
  for (let x = 250; x >= 195; x -= 5) await page.mouse.move(x, 422, { steps: 2 });
  await page.mouse.up();
  await page.waitForTimeout(300);
  const moused = await shown();
  assert.ok(dragged.x - moused.x > 30, `dragged by the mouse from ${dragged.x} to ${moused.x}`);
  // Without Control the wheel pans: scrolling down by 60 moves the picture up, so its middle gets
  // a smaller y.
  await page.mouse.wheel(0, 60);
  await page.waitForTimeout(300);
  const wheeled = await shown();
  assert.ok(moused.y - wheeled.y > 40, `moved up by the wheel from ${moused.y} to ${wheeled.y}`);

  // A double click ends the zoom, and another zooms in to 2.5.
  await page.mouse.dblclick(195, 422);
  await scaleIs(1);
  await page.mouse.dblclick(195, 422);
  await scaleIs(2.5);
  await page.waitForTimeout(300);
  await page.screenshot({ path: '.test-output/e2e-comic-zoom.png' });

  await page.keyboard.press('Escape');
  await overlay.waitFor({ state: 'detached' });
  await picture.click();
  await overlay.waitFor();
  // The picture was closed at 2.5, so this also shows that a zoom is not carried over to the next
  // opening.
  await scaleIs(1);
  await overlay.getByRole('button', { name: 'Tutup' }).click();
  await overlay.waitFor({ state: 'detached' });
  // Nothing was liked by the taps that opened it.
  assert.equal(consoleLines.filter((line) => line === 'User like this aniamtion').length, 1);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

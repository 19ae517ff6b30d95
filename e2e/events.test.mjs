/*
 * Drives the events page in a real browser, by pointer and key press, first at the default window
 * and then at laptop and phone widths. Both tests share one browser and app server but open and
 * close their own context, so neither sees the other's state. Positions are read with
 * boundingBox() before and after a move, and fixed waits let the carousel settle in between.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();

/**
 * Drags from 80 % to 30 % of the carousel's width in ten moves of 5 %: in a box 400 px wide at x =
 * 0, from 320 to 120. The intermediate moves make it a drag rather than one jump.
 */
async function swipeLeft(page) {
  const box = await page.getByTestId('events-carousel').boundingBox();
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.8 - 0.05 * step), y);
  await page.mouse.up();
}

test('"Acara" shows the status chips, a swipe raises the first card, "Ended" lists the ended events, a tap opens the website', async () => {
  const { page, context } = await openApp(app.browser, app.server);
  await page.getByRole('button', { name: 'Acara', exact: true }).click();
  const onGoing = page.getByRole('radio', { name: 'On Going' });
  await onGoing.waitFor();
  assert.equal(await onGoing.getAttribute('aria-checked'), 'true');
  assert.equal(await page.getByRole('radio', { name: 'Upcoming' }).getAttribute('aria-checked'), 'false');

  const first = page.getByRole('link', { name: 'Pameran Komik Lorvana 2026' });
  await first.waitFor();
  const before = await first.boundingBox();
  await swipeLeft(page);
  await page.waitForTimeout(900);
  const after = await first.boundingBox();
  // y grows downwards, so a card that rises has the smaller y afterwards: from 300 to 200 gives
  // 100 and passes.
  assert.ok(before.y - after.y > 90, `the card rose from ${before.y} to ${after.y}`);
  await page.screenshot({ path: '.test-output/e2e-events.png' });

  // The site opens in a new tab; there is no network here, so the tab's request is what shows it.
  await context.route('https://example.com/**', (route) => route.fulfill({ status: 200, body: 'ok' }));
  // Listening starts before the click and is awaited after it; begun later, it could miss the
  // request.
  const request = context.waitForEvent('request', (r) => r.url().startsWith('https://example.com/'));
  await first.click();
  assert.equal((await request).url(), 'https://example.com/acara/pameran-2026');

  await page.bringToFront();
  await page.keyboard.press('ArrowLeft');
  await page.getByRole('radio', { name: 'Ended' }).click();
  await page.getByRole('link', { name: 'Jualan Hujung Tahun Kedai Lorvana' }).waitFor();
  await page.getByRole('link', { name: 'Pertandingan Melukis Kanak-kanak' }).waitFor();
  // count() does not wait, so the two ended events are awaited first; otherwise the old list might
  // still be showing.
  assert.equal(await page.getByRole('link', { name: 'Pameran Komik Lorvana 2026' }).count(), 0);
  await context.close();
});

test('on a laptop the carousel stands in the content column between "Sebelum" and "Seterusnya", which turn it; a phone has neither', async () => {
  const { page, context } = await openApp(app.browser, app.server, { viewport: { width: 1280, height: 800 } });
  await page.getByRole('button', { name: 'Acara', exact: true }).click();
  const first = page.getByRole('link', { name: 'Pameran Komik Lorvana 2026' });
  await first.waitFor();
  const previous = page.getByRole('button', { name: 'Sebelum', exact: true });
  const next = page.getByRole('button', { name: 'Seterusnya', exact: true });
  assert.equal(await previous.isDisabled(), true, 'nothing before the chips');

  const carousel = await page.getByTestId('events-carousel').boundingBox();
  const [before, after] = [await previous.boundingBox(), await next.boundingBox()];
  assert.ok(carousel.width <= 720, `the carousel is ${carousel.width} wide`);
  assert.ok(before.x + before.width <= carousel.x && after.x >= carousel.x + carousel.width, 'the buttons beside it');
  // Equal margins on both sides make the left edge and the right edge add up to the window's
  // width, as 240 + 1040 = 1280. A difference under 4 allows for rounding.
  assert.ok(Math.abs(before.x + after.x + after.width - 1280) < 4, 'the column in the middle of the window');
  // The card's size follows the column: it is whole inside the carousel once in view.
  await next.click();
  await page.waitForTimeout(900);
  assert.equal(await first.getAttribute('aria-current'), 'true');
  const card = await first.boundingBox();
  assert.ok(card.x >= carousel.x && card.x + card.width <= carousel.x + carousel.width, 'the card inside the column');
  assert.equal(await previous.isDisabled(), false);
  await previous.click();
  await page.getByRole('radio', { name: 'On Going' }).waitFor();
  await page.waitForTimeout(900);
  // The attribute is gone, not "false", once the chips are in view again.
  assert.equal(await first.getAttribute('aria-current'), null);

  // The same page is narrowed without a reload, so the buttons must go on a resize alone.
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  assert.equal(await page.getByRole('button', { name: /^(Sebelum|Seterusnya)$/ }).count(), 0);
  await context.close();
});

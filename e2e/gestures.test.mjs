// A long sideways swipe or drag in the events carousel turns its cards and never takes the reader back.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, useBrowserAndApp } from './support.mjs';

const app = useBrowserAndApp();

test('a long swipe and a long drag to the right in the events carousel leave the reader on the events page', async () => {
  const { page, context } = await openApp(app.browser, app.server);
  await page.getByRole('button', { name: 'Acara', exact: true }).click();
  await page.getByRole('link', { name: /^Pameran Komik Lorvana 2026/ }).waitFor();
  const address = page.url();
  const box = await page.getByTestId('events-carousel').boundingBox();
  const y = box.y + box.height / 2;
  const steps = Array.from({ length: 16 }, (_, i) => box.x + 4 + ((box.width - 8) * i) / 15);

  // A finger from the left edge to the right edge, as the back swipe of a phone's browser goes.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: steps[0], y }] });
  for (const x of steps.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // And the mouse.
  await page.mouse.move(steps[0], y);
  await page.mouse.down();
  for (const x of steps.slice(1)) await page.mouse.move(x, y);
  await page.mouse.up();

  await page.waitForTimeout(800);
  assert.equal(page.url(), address);
  assert.ok(await page.getByRole('heading', { name: 'Events' }).isVisible());
  assert.equal(await page.getByRole('heading', { name: 'Selamat Datang' }).isVisible(), false);
  await context.close();
});

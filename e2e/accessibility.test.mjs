// axe-core on every screen and dialog, in the light and the dark theme: no critical and no serious
// finding. A few screenshots of each theme are kept for a person to look at (not compared).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { axeViolations, NOTICE, noticePush, screensContext, visitEveryScreen } from './screens.mjs';
import { demoSeed, ROOT, startApp, useBrowserAndApp } from './support.mjs';

const SHOTS = join(ROOT, '.test-output', 'screenshots');
/** The screens photographed in each theme, upright; the first two also on a wide screen. */
const PHOTOGRAPHED = ['home', 'comics', 'article', 'event card', 'registration messages', 'profile'];
/** Long enough for a dialog's opening fade and a card's rise to end, so colours are measured as shown. */
const SETTLE_MS = 400;

const app = useBrowserAndApp();
let noticeServer;

before(async () => {
  mkdirSync(SHOTS, { recursive: true });
  const seed = demoSeed();
  // Later than the push wiring's first second, in which a message is not handled.
  seed.pushes = [noticePush(2000)];
  noticeServer = await startApp(seed);
});

after(async () => {
  await noticeServer?.close();
});

async function checkTheme(colorScheme) {
  const context = await screensContext(app.browser, { colorScheme });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  const findings = {};
  await visitEveryScreen(page, app.server, async (screen) => {
    await page.waitForTimeout(SETTLE_MS);
    const violations = await axeViolations(page);
    if (violations.length) findings[screen.name] = violations;
    const shot = PHOTOGRAPHED.indexOf(screen.name);
    if (shot >= 0) {
      await page.screenshot({ path: join(SHOTS, `${colorScheme}-${screen.name.replace(/ /g, '-')}.png`) });
      if (shot < 2) {
        await page.setViewportSize({ width: 1280, height: 800 });
        await page.waitForTimeout(SETTLE_MS);
        await page.screenshot({ path: join(SHOTS, `${colorScheme}-${screen.name.replace(/ /g, '-')}-wide.png`) });
        await page.setViewportSize({ width: 390, height: 844 });
      }
    }
  });

  // A notice, from a server whose push comes two seconds after start.
  await page.goto(noticeServer.url);
  await page.getByRole('dialog', { name: NOTICE.title }).waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const violations = await axeViolations(page);
  if (violations.length) findings.notice = violations;
  await page.screenshot({ path: join(SHOTS, `${colorScheme}-notice.png`) });

  await context.close();
  return { findings, pageErrors };
}

for (const colorScheme of ['light', 'dark']) {
  test(`every screen and dialog in the ${colorScheme} theme: no critical or serious accessibility finding`, async () => {
    const { findings, pageErrors } = await checkTheme(colorScheme);
    assert.deepEqual(findings, {}, JSON.stringify(findings, null, 2));
    assert.deepEqual(pageErrors, []);
  });
}

test('the page says it is in Malay', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  await page.goto(app.server.url);
  assert.equal(await page.getAttribute('html', 'lang'), 'ms');
  await context.close();
});

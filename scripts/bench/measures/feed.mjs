// Feed scale: from the tap on "Komik" to the first comic card painted, and the cards mounted once
// the list has settled, for 20 and 2,000 comics; the same for a bare virtualised list of text rows.
import { interleave, newContext, newPage, settledCount, timeTap, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';

export const CARDS = '[data-testid^="comic-card-"], [data-testid^="comic-hidden-"]';
const ROWS = '[data-testid^="row-"]';

const tile = (page, label) => page.getByRole('button', { name: label, exact: true });

/** Opens the app's home screen in a fresh context, signed in when asked. */
export async function openHome(browser, url, { signIn = null, initScript = '', serviceWorkers } = {}) {
  const context = await newContext(browser, { initScript, serviceWorkers });
  const page = await newPage(context);
  await page.goto(`${url}/?bench=1`);
  await tile(page, 'Komik').waitFor();
  // The home screen is painted before the rest of the app has come; a measure starts once the app's
  // own home screen has taken the painted one's place (its tiles are new elements then).
  await page.waitForFunction(() => window.__lorvanaBench !== undefined, null, { timeout: 30_000 });
  await page.evaluate(
    (label) =>
      new Promise((done) => {
        const painted = document.querySelector(`[role="button"][aria-label="${label}"]`);
        const replaced = () => !document.contains(painted) && done();
        new MutationObserver(replaced).observe(document.body, { childList: true, subtree: true });
        replaced();
        // Replaced already before this looked: nothing more will change.
        setTimeout(done, 3000);
      }),
    'Komik',
  );
  if (signIn) {
    await page.evaluate(
      ([email, password]) => window.__lorvanaBench.services.auth.signIn(email, password),
      [signIn.email, signIn.password],
    );
  }
  return { context, page };
}

/** Taps "Komik" and gives the time to the first card painted. */
export async function openComics(page) {
  const opened = await timeTap(page, tile(page, 'Komik'), `() => document.querySelector(${JSON.stringify(CARDS)})`);
  return opened.ms;
}

export async function backHome(page) {
  await page.goBack();
  await waitPainted(
    page,
    `() => !document.querySelector(${JSON.stringify(CARDS)}) && document.querySelector('[role="button"][aria-label="Komik"]')`,
  );
}

/** The app on its home screen; each run taps "Komik", counts the cards once they settle, goes back. */
async function appFeed(browser, url) {
  const { context, page } = await openHome(browser, url);
  return {
    context,
    page,
    async once() {
      const ms = await openComics(page);
      const mounted = await settledCount(page, CARDS);
      await backHome(page);
      return { ms, mounted };
    },
  };
}

/** The bare list page; each run taps "Senarai", counts the rows once they settle, closes the list. */
async function bareFeed(browser, bareUrl, count) {
  const context = await newContext(browser);
  const page = await newPage(context);
  await page.goto(`${bareUrl}/?screen=list&n=${count}`);
  const open = page.getByRole('button', { name: 'Senarai', exact: true });
  await open.waitFor();
  return {
    context,
    page,
    async once() {
      const opened = await timeTap(page, open, `() => document.querySelector(${JSON.stringify(ROWS)})`);
      const mounted = await settledCount(page, ROWS);
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      await waitPainted(page, `() => !document.querySelector(${JSON.stringify(ROWS)})`);
      return { ms: opened.ms, mounted };
    },
  };
}

const figures = (runs) => ({ first: summary(runs.map((r) => r.ms)), mounted: summary(runs.map((r) => r.mounted)) });

export async function measureFeed({ browser, appUrls, bareUrl, repetitions }) {
  const out = {};
  for (const count of Object.keys(appUrls).map(Number)) {
    const app = await appFeed(browser, appUrls[count]);
    const bare = await bareFeed(browser, bareUrl, count);
    try {
      const runs = await interleave(repetitions, { app: app.once, bare: bare.once });
      app.page.assertNoErrors();
      bare.page.assertNoErrors();
      out[count] = { app: figures(runs.app), bare: figures(runs.bare) };
    } finally {
      await app.context.close();
      await bare.context.close();
    }
  }
  return out;
}

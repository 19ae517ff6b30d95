// Start: from opening the URL to the six tiles painted, with an empty and with a warm cache; the
// same for the bare one-screen export served the same way. The cold runs also list the scripts the
// home screen loads, for the bundle figures.
import { interleave, newContext, newPage, result } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';

const LABELS = ['Komik', 'Artikel', 'Video', 'Cerita', 'Acara', 'Profil'];

// Armed before the page's first script runs; the clock is the page's, which starts at navigation.
const WATCH_TILES = `window.__benchProbe.arm('tiles', () => ${JSON.stringify(LABELS)}.every((label) =>
  document.querySelector('[role="button"][aria-label="' + label + '"]')), 60000);`;

async function oneStart(browser, url) {
  const context = await newContext(browser, { initScript: WATCH_TILES });
  try {
    const page = await newPage(context);
    await page.goto(url);
    const cold = await result(page, 'tiles');
    // What the home screen needed: scripts asked for before its tiles were painted, not those fetched
    // at idle time afterwards for the sections.
    const { paths: scripts, bytes: coldTransfer } = await scriptsBefore(page, cold.painted);
    // The same context keeps its HTTP cache (and the compiled code Chromium kept of the scripts).
    await page.goto(url);
    const warm = await result(page, 'tiles');
    const { bytes: warmTransfer } = await scriptsBefore(page, warm.painted);
    page.assertNoErrors();
    return { cold: cold.painted, warm: warm.painted, scripts, coldTransfer, warmTransfer };
  } finally {
    await context.close();
  }
}

/**
 * The scripts this navigation asked for by `painted` (page time), and their bytes that came over the
 * network (0 for those from the cache).
 */
function scriptsBefore(page, painted) {
  return page.evaluate((until) => {
    const entries = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' && entry.startTime <= until);
    return {
      paths: entries.map((entry) => new URL(entry.name).pathname),
      bytes: entries.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  }, painted);
}

export async function measureStart({ browser, appUrl, bareUrl, repetitions }) {
  const { app, bare } = await interleave(repetitions, {
    app: () => oneStart(browser, appUrl),
    bare: () => oneStart(browser, bareUrl),
  });
  const pick = (runs, key) => summary(runs.map((run) => run[key]));
  return {
    app: { cold: pick(app, 'cold'), warm: pick(app, 'warm'), warmTransfer: pick(app, 'warmTransfer') },
    bare: { cold: pick(bare, 'cold'), warm: pick(bare, 'warm'), warmTransfer: pick(bare, 'warmTransfer') },
    appScripts: [...new Set(app[0].scripts)],
    bareScripts: [...new Set(bare[0].scripts)],
  };
}

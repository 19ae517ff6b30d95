// Opening a section for the first time: from the tap on "Komik" to the first comic card painted, once
// with the comics' chunk not fetched yet (the idle-time prefetch held back, an empty cache), once with
// it fetched at idle time after the home screen was painted. Each run is a fresh browser context, with
// the app's service worker kept out so that it caches nothing ahead of the measure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { interleave } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';
import { openComics, openHome } from './feed.mjs';

// The app prefetches through requestIdleCallback; one that never calls back holds the prefetch back.
const NO_IDLE = 'window.requestIdleCallback = () => 0;';
const COMICS_CHUNK = /^ComicsFeedScreen-[0-9a-f]+\.js$/;

async function firstOpening(browser, url, { prefetch, chunk }) {
  const { context, page } = await openHome(browser, url, {
    initScript: prefetch ? '' : NO_IDLE,
    serviceWorkers: 'block',
  });
  try {
    if (prefetch) {
      await page.waitForFunction(
        (name) =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.endsWith(`/${name}`) && entry.responseEnd > 0),
        chunk,
        { timeout: 30_000 },
      );
    }
    const ms = await openComics(page);
    page.assertNoErrors();
    return ms;
  } finally {
    await context.close();
  }
}

/** Without a comics chunk in `distDir` (an export that loads every section at start) there is one case only. */
export async function measureSection({ browser, appUrl, distDir, repetitions }) {
  const chunk =
    readdirSync(join(distDir, '_expo', 'static', 'js', 'web')).find((name) => COMICS_CHUNK.test(name)) ?? null;
  if (!chunk) {
    const runs = await interleave(repetitions, { withApp: () => firstOpening(browser, appUrl, { prefetch: false }) });
    return { chunk, withApp: summary(runs.withApp) };
  }
  const runs = await interleave(repetitions, {
    uncached: () => firstOpening(browser, appUrl, { prefetch: false, chunk }),
    prefetched: () => firstOpening(browser, appUrl, { prefetch: true, chunk }),
  });
  return { chunk, uncached: summary(runs.uncached), prefetched: summary(runs.prefetched) };
}

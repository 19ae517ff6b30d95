// Chromium through playwright-core, as the end-to-end tests drive it, with the page probe injected.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from '../../lib/chromium.mjs';

const PROBE = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'probe.js'), 'utf8');
export const VIEWPORT = { width: 412, height: 860 };
/** The pause before each timed tap. */
export const SETTLE_MS = Number(process.env.LORVANA_BENCH_SETTLE_MS ?? 1000);

export function launchBrowser(executablePath) {
  return launchChromium(executablePath);
}

/**
 * A fresh context (empty cache and storage) on a phone-sized viewport, with the probe in every page.
 * `serviceWorkers: 'block'` keeps the app's worker from caching (and answering) what a measure fetches.
 */
export async function newContext(browser, { initScript = '', serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true, serviceWorkers });
  await context.addInitScript({ content: `${PROBE}\n${initScript}` });
  return context;
}

/** A page whose errors end the measure instead of passing unseen. */
export async function newPage(context) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.assertNoErrors = () => {
    if (errors.length) throw new Error(`the page failed: ${errors.map((error) => error.message).join('; ')}`);
  };
  return page;
}

/** Predicates run in the page; pass them as functions, they travel as source text. */
const source = (predicate) => (typeof predicate === 'function' ? predicate.toString() : predicate);

export function arm(page, name, predicate, timeoutMs) {
  return page.evaluate(([n, p, t]) => window.__benchProbe.arm(n, p, t), [name, source(predicate), timeoutMs]);
}

export function result(page, name) {
  return page.evaluate((n) => window.__benchProbe.result(n), name);
}

/** Waits until the predicate holds in the page and its frame is painted. */
export async function waitPainted(page, predicate, timeoutMs = 60_000) {
  await arm(page, 'wait', predicate, timeoutMs);
  return result(page, 'wait');
}

/**
 * Arms the predicate, taps the locator (a bare press and release of the pointer at its centre, so
 * none of the driver's own checks run inside the timed stretch), and gives the time from the
 * release to the painted frame that first showed the predicate true.
 */
export async function timeTap(page, locator, predicate, timeoutMs) {
  await locator.scrollIntoViewIfNeeded();
  // What the last run left behind (collection of its garbage, late writes) settles first.
  await page.waitForTimeout(SETTLE_MS);
  const box = await locator.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${locator}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await arm(page, 'tap', predicate, timeoutMs);
  await page.evaluate(() => (window.__benchProbe.lastPointerUp = null));
  await page.mouse.down();
  await page.mouse.up();
  const seen = await result(page, 'tap');
  const tappedAt = await page.evaluate(() => window.__benchProbe.lastPointerUp);
  if (tappedAt === null) throw new Error('the tap never reached the page');
  return { ms: seen.painted - tappedAt, domMs: seen.seen - tappedAt, detail: seen.detail };
}

/** Counts elements matching `selector` until the count has not changed for `quietMs`. */
export async function settledCount(page, selector, { quietMs = 1000, timeoutMs = 20_000 } = {}) {
  return page.evaluate(
    ([sel, quiet, timeout]) =>
      new Promise((resolve) => {
        const started = performance.now();
        let last = document.querySelectorAll(sel).length;
        let changedAt = performance.now();
        const timer = setInterval(() => {
          const now = performance.now();
          const count = document.querySelectorAll(sel).length;
          if (count !== last) {
            last = count;
            changedAt = now;
          }
          if (now - changedAt >= quiet || now - started >= timeout) {
            clearInterval(timer);
            resolve(count);
          }
        }, 50);
      }),
    [selector, quietMs, timeoutMs],
  );
}

/** Samples the page's JS heap (main thread) from outside until `stop()`; gives the highest seen. */
export async function heapSampler(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const usage = async () => (await cdp.send('Runtime.getHeapUsage')).usedSize;
  return {
    async collect() {
      await cdp.send('HeapProfiler.collectGarbage');
      return usage();
    },
    start() {
      let peak = 0;
      let running = true;
      const loop = (async () => {
        while (running) {
          try {
            peak = Math.max(peak, await usage());
          } catch {
            return;
          }
          await new Promise((done) => setTimeout(done, 10));
        }
      })();
      return async () => {
        running = false;
        await loop;
        peak = Math.max(peak, await usage());
        return peak;
      };
    },
    detach: () => cdp.detach(),
  };
}

/**
 * Runs each of `measures` (named functions) in turn, round after round: the warm-up rounds first,
 * then `runs` measured ones, so the app and its limit see the same state of the machine. Gives
 * back each measure's results by name.
 */
export async function interleave({ warmUp, runs }, measures) {
  const results = Object.fromEntries(Object.keys(measures).map((name) => [name, []]));
  for (let round = 0; round < warmUp + runs; round++) {
    const context = { warmUp: round < warmUp, index: round < warmUp ? round : round - warmUp };
    for (const [name, once] of Object.entries(measures)) {
      const value = await once(context);
      if (!context.warmUp) results[name].push(value);
    }
  }
  return results;
}

/** Runs `once` for the warm-up runs, then `runs` times, and gives back the measured results. */
export async function repeat({ warmUp, runs }, once) {
  for (let i = 0; i < warmUp; i++) await once({ warmUp: true, index: i });
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await once({ warmUp: false, index: i }));
  return results;
}

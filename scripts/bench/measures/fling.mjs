// A fast fling through 200 comic cards on a slow phone's CPU (4× throttling, as for the interactions):
// wheel steps of 1,000 px sent as fast as the page takes them, until the 200th comic has gone by. Counted
// meanwhile, in the page:
// - frames longer than 50 ms, from Chromium's Long Animation Frames entries, with what ran longest in
//   each (React's scheduled work comes as MessagePort.onmessage);
// - the most cards the list mounted between two frames, and the documents read meanwhile;
// - cards seen blank for more than 100 ms: a comic card in view whose picture is not drawn yet, and
//   any stretch of the list in view with no card drawn at all (the list not keeping up), each from the
//   first frame it is seen so until it is drawn or has left the view.
import { waitPainted } from '../lib/browser.mjs';
import { CARDS, openComics, openHome } from './feed.mjs';
import { CPU_SLOWDOWN } from './throttled.mjs';

export const FLING_THROUGH = 200;
const STEP = 1000;
/** A list standing still at its end this long has stopped: the fling ends there. */
const STOPPED_MS = 10_000;
const LONG_FRAME_MS = 50;
const BLANK_MS = 100;

/** Runs in the page: watches frames and blank cards until `stop()`. */
const WATCH = `(() => {
  const longFrames = [];
  // What each long frame ran: Chromium names every script over 5 ms by what invoked it.
  const longestScripts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.duration <= ${LONG_FRAME_MS}) continue;
      longFrames.push(entry.duration);
      const longest = entry.scripts.reduce((a, b) => (b.duration > (a?.duration ?? 0) ? b : a), null);
      longestScripts.push(longest ? longest.invoker : 'no script over 5 ms');
    }
  }).observe({ type: 'long-animation-frame' });
  // Cards that came into the list between two frames, from the cards each frame finds anyway.
  let cardsBefore = null;
  let mostMounted = 0;
  const blankSince = new Map();
  const blankFor = [];
  let running = true;
  const card = (el) => el && el.closest('[data-testid^="comic-card-"], [data-testid^="comic-hidden-"]');
  const end = (key, now) => {
    const since = blankSince.get(key);
    if (since !== undefined) { blankFor.push({ key, ms: now - since }); blankSince.delete(key); }
  };
  const frame = (now) => {
    if (!running) return;
    const seen = new Set();
    const height = window.innerHeight, x = window.innerWidth / 2;
    // The list in view, top to bottom: a point over no card is a stretch the list has not drawn.
    for (let i = 1; i < 10; i++) {
      const hit = document.elementFromPoint(x, (height * i) / 10);
      if (!card(hit) && hit && hit.closest('[data-testid="comics-list"]')) seen.add('gap ' + i);
    }
    const cards = new Set();
    for (const el of document.querySelectorAll('[data-testid^="comic-card-"]')) {
      cards.add(el.dataset.testid);
      const box = el.getBoundingClientRect();
      if (box.bottom <= 0 || box.top >= height) continue;
      const img = el.querySelector('[data-testid="comic-picture"] img');
      const drawn = img && img.complete && img.naturalWidth > 0;
      if (!drawn && el.querySelector('[data-testid="comic-picture"]')) seen.add(el.dataset.testid);
    }
    if (cardsBefore) mostMounted = Math.max(mostMounted, [...cards].filter((id) => !cardsBefore.has(id)).length);
    cardsBefore = cards;
    for (const key of seen) if (!blankSince.has(key)) blankSince.set(key, now);
    for (const key of [...blankSince.keys()]) if (!seen.has(key)) end(key, now);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__fling = {
    stop() {
      running = false;
      const now = performance.now();
      for (const key of [...blankSince.keys()]) end(key, now);
      return { longFrames, longestScripts, mostMounted, blankFor };
    },
  };
})()`;

export async function measureFling({ browser, url }) {
  const { context, page } = await openHome(browser, url);
  try {
    await openComics(page);
    await waitPainted(page, `() => document.querySelector(${JSON.stringify(CARDS)})`);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The list lets go of cards far above, so "gone by" is a later comic's card already above the top.
    const passed = `() => [...document.querySelectorAll('[data-testid^="comic-card-b"], [data-testid^="comic-hidden-b"]')].some((el) => Number(el.dataset.testid.slice(-4)) > ${FLING_THROUGH} && el.getBoundingClientRect().top < 0)`;
    // Documents the embedded store hands out meanwhile: a list that reads pages far ahead of the reader shows here.
    const reads = () => page.evaluate(() => window.__lorvanaBench?.services?.store?.reads?.total ?? null);
    const readBefore = await reads();
    await page.evaluate(WATCH);
    const started = Date.now();
    let steps = 0;
    const { width, height } = page.viewportSize();
    await page.mouse.move(Math.round(width / 2), Math.round(height / 2));
    // The list sometimes stops at the end of the comics it has loaded and asks for no more: a step back
    // up, as a reader would, is tried; a list that stays stopped ends the fling there, and how far it
    // got is given with the figures.
    const scrolled = () => page.evaluate(() => document.querySelector('[data-testid="comics-list"]')?.scrollTop ?? 0);
    let stalls = 0;
    let stillSince = null;
    let lastTop = -1;
    while (steps % 10 !== 0 || !(await page.evaluate(`(${passed})()`))) {
      if (steps >= 2000) throw new Error(`the ${FLING_THROUGH}th comic was not passed after ${steps} wheel steps`);
      if (steps % 10 === 0) {
        const top = await scrolled();
        if (top === lastTop) {
          if (stillSince === null) {
            stalls += 1;
            stillSince = Date.now();
          }
          if (Date.now() - stillSince > STOPPED_MS) break;
          await page.mouse.wheel(0, -300);
        } else stillSince = null;
        lastTop = top;
      }
      // As fast as the page takes them: each step waits only for the page to have the event.
      await page.mouse.wheel(0, STEP);
      steps += 1;
    }
    const seconds = (Date.now() - started) / 1000;
    const reached = await page.evaluate(() =>
      Math.max(
        0,
        ...[...document.querySelectorAll('[data-testid^="comic-card-b"], [data-testid^="comic-hidden-b"]')].map((el) =>
          Number(el.dataset.testid.slice(-4)),
        ),
      ),
    );
    const { longFrames, longestScripts, mostMounted, blankFor } = await page.evaluate(() => window.__fling.stop());
    const readAfter = await reads();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    page.assertNoErrors();
    const blank = blankFor.filter((b) => b.ms > BLANK_MS);
    return {
      slowdown: CPU_SLOWDOWN,
      through: FLING_THROUGH,
      steps,
      stalls,
      reached,
      stopped: stillSince !== null && Date.now() - stillSince > STOPPED_MS,
      pixelsPerSecond: (steps * STEP) / seconds,
      seconds,
      longFrames: longFrames.length,
      longestFrameMs: longFrames.length ? Math.max(...longFrames) : 0,
      longFrameScripts: Object.fromEntries(
        [...new Set(longestScripts)].map((invoker) => [invoker, longestScripts.filter((i) => i === invoker).length]),
      ),
      mostCardsMountedInAFrame: mostMounted,
      documentsRead: readBefore === null || readAfter === null ? null : readAfter - readBefore,
      blankCards: blank.filter((b) => !b.key.startsWith('gap ')).length,
      blankGaps: blank.filter((b) => b.key.startsWith('gap ')).length,
      longestBlankMs: blankFor.length ? Math.max(...blankFor.map((b) => b.ms)) : 0,
    };
  } finally {
    await context.close();
  }
}

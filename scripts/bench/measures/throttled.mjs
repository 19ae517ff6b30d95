// Interactions on a slow phone's CPU: the page's main thread slowed 4× (the DevTools protocol's
// Emulation.setCPUThrottlingRate, as a mid-range phone is to this machine), then the time from the
// input (the pointer's release, or the key press) to the first painted frame that shows its result:
// - a like: the first card's heart painted "Batal suka" (the like undone untimed between runs);
// - a category change: "Felbrano" picked in the drop-down to every card shown being one of that series;
// - the reader's next page, already drawn beside the one shown: → to the first frame showing any of
//   its pixels in the reader's box (the carousel slides it in), and, printed beside, to the slide's end;
// - "Komik" tapped on the home screen to the first card painted.
// Medians and the 90th percentile (nearest rank) of the runs.
import { arm, repeat, result, SETTLE_MS, timeTap, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';
import { READER } from './like.mjs';
import { backHome, CARDS, openComics, openHome } from './feed.mjs';

export const CPU_SLOWDOWN = 4;

/** A percentile by nearest rank (of 7 runs, the 90th is the highest). */
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? null;
}

const spread = (values) => ({ ...summary(values), p90: percentile(values, 0.9) });

async function slowDown(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

const option = (page, name) => page.getByRole('option', { name, exact: true });
const categoryButton = (page, name) => page.getByRole('button', { name: `Kategori: ${name}`, exact: true });

/** Every comic card in the page shows the series (and the drop-down names it). */
const onlySeries = (series) =>
  `() => document.querySelector('[aria-label="Kategori: ${series}"]') && (() => { const cards = [...document.querySelectorAll('[data-testid^="comic-card-"]')]; return cards.length > 0 && cards.every((card) => card.textContent.includes(${JSON.stringify(series)})); })()`;

async function comicsInteractions(browser, url, firstComic, repetitions) {
  const { context, page } = await openHome(browser, url, { signIn: READER });
  try {
    await slowDown(page);
    const opening = await repeat(repetitions, async () => {
      const ms = await openComics(page);
      await backHome(page);
      return ms;
    });
    await openComics(page);
    const card = page.locator(`[data-testid="comic-card-${firstComic}"]`);
    const heart = card.getByTestId('like-button');
    await heart.waitFor();
    const likes = await repeat(repetitions, async () => {
      const { ms } = await timeTap(
        page,
        heart,
        `() => document.querySelector('[data-testid="comic-card-${firstComic}"] [aria-label="Batal suka"]')`,
      );
      await heart.click();
      await card.getByRole('button', { name: 'Suka', exact: true }).waitFor();
      return ms;
    });
    const categories = await repeat(repetitions, async () => {
      await categoryButton(page, 'Semua').click();
      await option(page, 'Felbrano').waitFor();
      const { ms } = await timeTap(page, option(page, 'Felbrano'), onlySeries('Felbrano'));
      await categoryButton(page, 'Felbrano').click();
      await option(page, 'Semua').click();
      await categoryButton(page, 'Semua').waitFor();
      await waitPainted(page, `() => document.querySelector(${JSON.stringify(CARDS)})`);
      return ms;
    });
    page.assertNoErrors();
    return { opening: spread(opening), like: spread(likes), category: spread(categories) };
  } finally {
    await context.close();
  }
}

const SLIDER = '[data-testid="carousel_portrait"]';
/** Page `n`'s picture, loaded, and how it lies against the reader's box (null until it is there). */
const pagePlace = (n) =>
  `const slider = document.querySelector('${SLIDER}'); const img = slider && slider.querySelector('img[alt="Halaman ${n}"]'); const a = img && img.complete && img.naturalWidth ? img.getBoundingClientRect() : null; const b = slider && slider.getBoundingClientRect();`;
/** Page `n` stands in the reader's box, its picture loaded, and the indicator says so. */
const pageInPlace = (n) =>
  `() => { ${pagePlace(n)} const note = document.querySelector('[data-testid="pdf-page-indicator"]'); if (!a || !note || !note.textContent.startsWith('${n} ')) return false; return a.left >= b.left - 2 && a.right <= b.right + 2; }`;
/** Some of page `n`'s pixels show inside the reader's box: more than a pixel's width of it. */
const pageShowing = (n) => `() => { ${pagePlace(n)} return !!a && a.left < b.right - 1 && a.right > b.left + 1; }`;

/** Presses a key and gives, for each predicate, the time from its keydown to the first painted frame with it true. */
async function timeKey(page, key, predicates) {
  await page.waitForTimeout(SETTLE_MS);
  for (const [name, predicate] of Object.entries(predicates)) await arm(page, `key-${name}`, predicate, 30_000);
  await page.evaluate(() => {
    window.__benchKeyDown = null;
    window.addEventListener('keydown', (event) => (window.__benchKeyDown ??= event.timeStamp), {
      capture: true,
      once: true,
    });
  });
  await page.keyboard.press(key);
  const times = {};
  for (const name of Object.keys(predicates)) times[name] = (await result(page, `key-${name}`)).painted;
  const pressedAt = await page.evaluate(() => window.__benchKeyDown);
  if (pressedAt === null) throw new Error('the key press never reached the page');
  return Object.fromEntries(Object.entries(times).map(([name, painted]) => [name, painted - pressedAt]));
}

async function readerInteraction(browser, url, storyTitle, repetitions) {
  const { context, page } = await openHome(browser, url);
  try {
    await page.getByRole('button', { name: 'Cerita', exact: true }).click();
    await page.getByRole('button', { name: storyTitle, exact: true }).click();
    await waitPainted(page, pageInPlace(1));
    await slowDown(page);
    await page.locator(SLIDER).focus();
    const turns = await repeat(repetitions, async () => {
      // The next page is drawn already (the reader draws those beside the one shown).
      await waitPainted(
        page,
        `() => { const img = document.querySelector('${SLIDER} img[alt="Halaman 2"]'); return !!img && img.complete && img.naturalWidth > 0; }`,
      );
      // Drawn beside, but not yet on screen: else the first frame would be no news.
      if (await page.evaluate(`(${pageShowing(2)})()`)) throw new Error('page 2 shows before the turn');
      const ms = await timeKey(page, 'ArrowRight', { first: pageShowing(2), end: pageInPlace(2) });
      await page.keyboard.press('ArrowLeft');
      await waitPainted(page, pageInPlace(1));
      return ms;
    });
    page.assertNoErrors();
    return {
      first: spread(turns.map((turn) => turn.first)),
      end: spread(turns.map((turn) => turn.end)),
    };
  } finally {
    await context.close();
  }
}

/** Each part on its own: one that fails is reported and the others keep their figures. */
export async function measureThrottled({ browser, url, firstComic, storyTitle, repetitions }) {
  const failed = {};
  const attempt = async (name, work) => {
    try {
      return await work();
    } catch (error) {
      failed[name] = error.message.split('\n')[0];
      return null;
    }
  };
  const comics = await attempt('comics', () => comicsInteractions(browser, url, firstComic, repetitions));
  const reader = await attempt('reader', () => readerInteraction(browser, url, storyTitle, repetitions));
  return {
    slowdown: CPU_SLOWDOWN,
    ...(comics ?? {}),
    reader: reader?.first ?? null,
    readerSlide: reader?.end ?? null,
    failed,
  };
}

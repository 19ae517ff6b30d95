// Like: from the tap on the heart to the red heart painted, on the embedded backend, and the cards
// rendered for it. Live update: from a store update of one comic under the open list to its card
// painted, and the cards rendered. The limit of both: the backend's own time from the write to the
// snapshot reaching a subscriber of the feed's query, measured in the same page with the feed closed.
import { repeat, settledCount, timeTap, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';
import { backHome, CARDS, openComics, openHome } from './feed.mjs';

export const TAPS_PER_RUN = 3;
export const READER = { email: 'aina@example.com', password: 'rahsia123', name: 'Aina' };
const RED = 'rgb(244, 67, 54)';

const cardSelector = (id) => `[data-testid="comic-card-${id}"]`;
const heartSelector = (id) => `${cardSelector(id)} [data-testid="like-button"]`;

/** The heart shows liked: the button says so and its icon's outline is filled red. */
const likedPredicate = (id) => `() => {
  const button = document.querySelector(${JSON.stringify(heartSelector(id))});
  if (!button || button.getAttribute('aria-label') !== 'Batal suka') return false;
  const outline = button.querySelector('svg path');
  return outline && getComputedStyle(outline).fill === ${JSON.stringify(RED)};
}`;
const unlikedPredicate = (id) => `() => {
  const button = document.querySelector(${JSON.stringify(heartSelector(id))});
  return button && button.getAttribute('aria-label') === 'Suka';
}`;

/** Counts the comic cards React renders from now until `stop()`. */
const startCounting = (page) => page.evaluate(() => window.__benchProbe.startCounting());
const stopCounting = (page) => page.evaluate(() => window.__benchProbe.stopCounting());
const settle = (page, ms = 300) => page.waitForTimeout(ms);

async function likeRuns(page, id, repetitions) {
  const heart = page.locator(heartSelector(id));
  return repeat(repetitions, async () => {
    if ((await heart.getAttribute('aria-label')) !== 'Suka') {
      await heart.click();
      await waitPainted(page, unlikedPredicate(id));
      await settle(page);
    }
    await startCounting(page);
    const liked = await timeTap(page, heart, likedPredicate(id));
    await settle(page);
    const counted = await stopCounting(page);
    return { ms: liked.ms, rendered: counted.rendered, mounted: counted.mounted, ids: counted.ids };
  });
}

async function liveUpdateRuns(page, id, repetitions) {
  return repeat(repetitions, async ({ warmUp, index }) => {
    const title = `Tajuk baharu ${warmUp ? 'w' : 'r'}${index} ${Date.now()}`;
    const predicate = `() => (document.querySelector(${JSON.stringify(cardSelector(id))})?.textContent ?? '').includes(${JSON.stringify(title)})`;
    await startCounting(page);
    const seen = await page.evaluate(
      async ([docId, newTitle, source]) => {
        const probe = window.__benchProbe;
        const { store } = window.__lorvanaBench.services;
        probe.arm('update', source);
        const started = performance.now();
        store.putDocumentAsAdmin('gags', docId, { ...store.peek('gags', docId), title: newTitle });
        const shown = await probe.result('update');
        return { ms: shown.painted - started };
      },
      [id, title, predicate],
    );
    await settle(page);
    const counted = await stopCounting(page);
    return { ms: seen.ms, rendered: counted.rendered, mounted: counted.mounted, ids: counted.ids };
  });
}

/**
 * The backend alone: a subscriber of the feed's own query, then the write, timed to the snapshot
 * that carries it. `kind` is the like the card sends (the same batch, through the same rules: the
 * count's increment and the reader's own like document) or the studio's edit of the live update.
 */
async function backendRuns(page, id, kind, repetitions) {
  return repeat(repetitions, async ({ index }) =>
    page.evaluate(
      async ([docId, what, run]) => {
        const { services, values, gagLikeId } = window.__lorvanaBench;
        const { store } = services;
        const query = store.collection('gags').where('tag', 'array-contains', 'Semua').orderByDateDesc();
        let waiting = null;
        const unsubscribe = store.onSnapshot(query, {
          next: (snapshot) => waiting?.(snapshot, performance.now()),
          error: () => {},
        });
        const delivered = (test) =>
          new Promise((resolve, reject) => {
            const timer = setTimeout(
              () => reject(new Error(`the backend never delivered the write to gags/${docId}`)),
              10_000,
            );
            waiting = (snapshot, at) => {
              const doc = snapshot.docs.find((entry) => entry.id === docId);
              if (doc && test(doc.data)) {
                clearTimeout(timer);
                waiting = null;
                resolve(at);
              }
            };
          });
        try {
          await delivered(() => true);
          const before = store.peek('gags', docId);
          const ref = store.doc('gags', docId);
          if (what === 'like') {
            const uid = services.auth.currentUser().uid;
            const mine = store.doc('GagLike', gagLikeId(uid, docId));
            const arrived = delivered((data) => data.likes === before.likes + 1);
            const started = performance.now();
            await store.batch([
              { kind: 'update', ref, data: { likes: values.increment(1) } },
              { ref: mine, data: { uid, gag: docId, likedAt: values.serverTimestamp() } },
            ]);
            const ms = (await arrived) - started;
            const back = delivered((data) => data.likes === before.likes);
            await store.batch([
              { kind: 'update', ref, data: { likes: values.increment(-1) } },
              { kind: 'delete', ref: mine },
            ]);
            await back;
            return { ms };
          }
          const title = `Tajuk pelayan ${run} ${Date.now()}`;
          const arrived = delivered((data) => data.title === title);
          const started = performance.now();
          store.putDocumentAsAdmin('gags', docId, { ...before, title });
          return { ms: (await arrived) - started };
        } finally {
          unsubscribe();
        }
      },
      [id, kind, index],
    ),
  );
}

const figures = (runs) => ({
  time: summary(runs.map((r) => r.ms)),
  rendered: runs[0] && 'rendered' in runs[0] ? summary(runs.map((r) => r.rendered)) : null,
  mounted: runs[0] && 'mounted' in runs[0] ? summary(runs.map((r) => r.mounted)) : null,
  renderedIds: runs[0] && 'ids' in runs[0] ? [...new Set(runs.flatMap((r) => r.ids))] : null,
});

/** @param {{ firstComic: string }} options  the comic whose card is tapped and edited (the first shown) */
export async function measureLike({ browser, appUrls, firstComic, repetitions: asked }) {
  // A tap lands anywhere in a frame, so each time carries up to a frame of waiting for the next
  // paint; taps are cheap, so three times the runs keep the medians steady.
  const repetitions = { warmUp: asked.warmUp, runs: asked.runs * TAPS_PER_RUN };
  const out = {};
  for (const count of Object.keys(appUrls).map(Number)) {
    const { context, page } = await openHome(browser, appUrls[count], { signIn: READER });
    try {
      const backendLike = await backendRuns(page, firstComic, 'like', repetitions);
      const backendEdit = await backendRuns(page, firstComic, 'edit', repetitions);
      await openComics(page);
      await settledCount(page, CARDS);
      await page.locator(heartSelector(firstComic)).waitFor();
      const like = await likeRuns(page, firstComic, repetitions);
      const update = await liveUpdateRuns(page, firstComic, repetitions);
      await backHome(page);
      page.assertNoErrors();
      out[count] = {
        like: figures(like),
        backendLike: figures(backendLike),
        update: figures(update),
        backendEdit: figures(backendEdit),
      };
    } finally {
      await context.close();
    }
  }
  return out;
}

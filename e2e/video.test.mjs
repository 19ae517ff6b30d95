import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, startApp, useBrowserAndApp, waitForConsole } from './support.mjs';

const SONGS = 'Quillon Studio: Lagu Kanak-kanak';
const SONG_COUNT = 75;

/**
 * The demo's videos, with the children's songs (a "Quillon Studio" collection) grown to 75 so the
 * list has a second page; no push notices over the pages.
 */
function videoSeed() {
  const seed = demoSeed();
  const songs = Object.values(seed.collections.video).find((doc) => doc.title === SONGS);
  const items = seed.youtube.playlists[songs.playlistid];
  const first = items[0];
  seed.youtube.playlists[songs.playlistid] = Array.from({ length: SONG_COUNT }, (_, i) => ({
    ...first,
    id: `item-${i}`,
    snippet: {
      ...first.snippet,
      title: `Lagu Ujian ${i + 1}`,
      position: i,
      resourceId: { kind: 'youtube#video', videoId: `lagu${String(i + 1).padStart(7, '0')}` },
    },
  }));
  seed.pushes = [];
  return seed;
}

const app = useBrowserAndApp(videoSeed);

const READY_AT_ONCE = `window.YT = { Player: function (frame, options) { setTimeout(function () { options.events.onReady({}); }, 10); } };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();`;

/**
 * A player API that also answers where the video is: each player is kept in `window.__players`, its
 * time and length set by the test, its events there for the test to send.
 */
const TELLS_ITS_TIME = `window.__players = [];
  window.YT = { Player: function (frame, options) {
    var player = { time: 0, duration: 300, events: options.events, src: frame.src,
      getCurrentTime: function () { return player.time; }, getDuration: function () { return player.duration; } };
    window.__players.push(player);
    setTimeout(function () { options.events.onReady({}); }, 10);
    return player;
  } };
  if (window.onYouTubeIframeAPIReady) window.onYouTubeIframeAPIReady();`;

/**
 * The test never reaches YouTube: a stand-in answers for its player frame (a blank page) and its API
 * script (a player that is ready at once), or refuses everything while `youtube.reachable` is false.
 */
async function youTubeStandIn(context, api = READY_AT_ONCE) {
  const youtube = { asked: [], reachable: true };
  await context.route(
    /^https:\/\/([a-z0-9-]+\.)*(youtube\.com|youtube-nocookie\.com|ytimg\.com|googlevideo\.com)\//,
    (route) => {
      const url = route.request().url();
      youtube.asked.push(url);
      if (!youtube.reachable) return route.abort('internetdisconnected');
      if (url === 'https://www.youtube.com/iframe_api')
        return route.fulfill({ contentType: 'text/javascript', body: api });
      if (url.startsWith('https://www.youtube.com/embed/'))
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><body style="margin:0;background:#000"></body>',
        });
      return route.abort('internetdisconnected');
    },
  );
  return youtube;
}

test('Video → Quillon Studio → a collection → its videos, a second page on scrolling, a video opens the player', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  const youtube = await youTubeStandIn(context);

  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await page.getByRole('heading', { name: 'Video' }).waitFor();
  // "Semua" lists every collection that is not hidden.
  await page.getByRole('button', { name: 'Felbrano: Animasi Pendek' }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'Draf: Treler 2027' }).count(), 0);

  await page.getByRole('button', { name: 'Kategori: Semua' }).click();
  const quillon = page.getByRole('option', { name: 'Quillon Studio' });
  // Shown on two lines in the list.
  assert.equal((await quillon.innerText()).trim(), 'Quillon\nStudio');
  await page.screenshot({ path: '.test-output/e2e-video-categories-menu.png' });
  await quillon.click();
  await page.getByRole('button', { name: 'Kategori: Quillon Studio' }).waitFor();
  await page.getByRole('button', { name: SONGS }).waitFor();
  await page.waitForFunction(() => !document.body.innerText.includes('Felbrano: Animasi Pendek'));
  assert.equal(await page.getByRole('button', { name: 'Quillon Studio: Muzik Latar' }).count(), 1);
  await page.screenshot({ path: '.test-output/e2e-video-categories.png' });

  await page.getByRole('button', { name: SONGS }).click();
  await waitForConsole(consoleLines, /^VideoPage: PL/);
  await page.getByRole('heading', { name: SONGS }).waitFor();
  await page.getByRole('button', { name: 'Lagu Ujian 1', exact: true }).waitFor();
  await page.screenshot({ path: '.test-output/e2e-video-playlist.png' });
  assert.equal(await page.getByRole('button', { name: 'Lagu Ujian 51', exact: true }).count(), 0);

  // Scroll down until the second page has come and its first video is on screen.
  const fifty = page.getByRole('button', { name: 'Lagu Ujian 50', exact: true });
  const fiftyOne = page.getByRole('button', { name: 'Lagu Ujian 51', exact: true });
  await page.getByRole('button', { name: 'Lagu Ujian 1', exact: true }).hover();
  await scrollUntilVisible(page, fiftyOne);
  assert.equal(await fifty.count(), 1);
  await scrollUntilVisible(page, page.getByRole('button', { name: `Lagu Ujian ${SONG_COUNT}`, exact: true }));
  await page.screenshot({ path: '.test-output/e2e-video-playlist-end.png' });

  await page.getByRole('button', { name: `Lagu Ujian ${SONG_COUNT}`, exact: true }).click();
  const frame = page.locator('iframe[title="YouTube video player"]');
  await frame.waitFor();
  const src = new URL(await frame.getAttribute('src'));
  assert.equal(src.origin + src.pathname, `https://www.youtube.com/embed/lagu${String(SONG_COUNT).padStart(7, '0')}`);
  assert.equal(src.searchParams.get('autoplay'), '1');
  assert.equal(src.searchParams.get('cc_load_policy'), '1');
  assert.equal(src.searchParams.get('cc_lang_pref'), 'en');
  assert.equal(src.searchParams.get('start'), '0');
  assert.equal(src.searchParams.get('enablejsapi'), '1');
  assert.match(new URL(page.url()).pathname, /\/video\/tonton\/lagu0000075$/);
  await waitForConsole(consoleLines, 'Player is ready.');
  await page.screenshot({ path: '.test-output/e2e-video-player.png' });

  // The player's full-screen button puts its frame in full screen: the title bar goes, and comes back after.
  // The way back, named after the page below or in Malay.
  const back = page.getByRole('link', { name: new RegExp(`^(${SONGS}, back|Kembali)$`) });
  assert.equal(await back.count(), 1);
  await frame.evaluate((element) => element.requestFullscreen());
  await waitForConsole(consoleLines, 'Full Screen status: true');
  await page.waitForFunction(() => document.fullscreenElement?.tagName === 'IFRAME');
  assert.equal(await back.count(), 0);
  await page.evaluate(() => document.exitFullscreen());
  await waitForConsole(consoleLines, 'Full Screen status: false');
  await back.waitFor();
  const fullScreenLines = consoleLines.filter((line) => line.startsWith('Full Screen status: '));
  assert.deepEqual(fullScreenLines, ['Full Screen status: true', 'Full Screen status: false']);

  // Back on the list, and back again: the playlist page is gone.
  await page.goBack();
  await page.getByRole('button', { name: `Lagu Ujian ${SONG_COUNT}`, exact: true }).waitFor();
  await page.goBack();
  await waitForConsole(consoleLines, 'dispose');
  await page.getByRole('button', { name: SONGS }).waitFor();

  assert.ok(youtube.asked.length > 0, 'the player asked YouTube for its frame');
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a video starts again where the reader stopped it, unless at its end; the playlist marks it watched to the end', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await youTubeStandIn(context, TELLS_ITS_TIME);
  const songs = Object.values(videoSeed().collections.video).find((doc) => doc.title === SONGS);
  await page.goto(`${app.server.url}/video/senarai/${songs.playlistid}`);
  const card = page.getByTestId('playlist-video-2');
  const watched = card.getByText('Sudah ditonton', { exact: true });
  const frame = page.locator('iframe[title="YouTube video player"]');

  /** Opens the third song and says where its player starts. */
  const play = async () => {
    consoleLines.length = 0;
    await card.click();
    await frame.waitFor();
    await waitForConsole(consoleLines, 'Player is ready.');
    return new URL(await frame.getAttribute('src')).searchParams.get('start');
  };
  /** The player now at `time` seconds, telling of its state (1 playing, 2 paused, 0 ended). */
  const player = (time, state) =>
    page.evaluate(
      ([seconds, data]) => {
        const current = window.__players.at(-1);
        current.time = seconds;
        current.events.onStateChange({ data });
      },
      [time, state],
    );
  const back = async () => {
    await page.goBack();
    await card.waitFor();
  };

  assert.equal(await play(), '0');
  // Paused at 1:35.6.
  await player(95.6, 2);
  await back();
  assert.equal(await watched.count(), 0);
  assert.equal(await play(), '95');

  // Left while playing, at 2:30: where the player was as the page went.
  await player(150, 1);
  await back();
  assert.equal(await play(), '150');

  // Watched to the end: marked in the list, over a reload too, and played from the beginning again.
  await player(299.5, 0);
  await back();
  await watched.waitFor();
  assert.equal(await page.getByText('Sudah ditonton', { exact: true }).count(), 1);
  // Said with its title.
  await page.getByRole('button', { name: 'Lagu Ujian 3, Sudah ditonton', exact: true }).waitFor();
  await page.reload();
  await watched.waitFor();
  await page.screenshot({ path: '.test-output/e2e-video-playlist-watched.png' });
  assert.equal(await play(), '0');

  assert.deepEqual(pageErrors, []);
  await context.close();
});

/** Scrolls the list under the mouse until `target` shows; a further page may take a moment to come. */
async function scrollUntilVisible(page, target, timeoutMs = 20_000) {
  const started = Date.now();
  while (!(await target.isVisible())) {
    if (Date.now() - started > timeoutMs) throw new Error(`still not visible after ${timeoutMs} ms of scrolling`);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(30);
  }
}

test('the 120-video collection opens at its first 50 and the stand-in pages the rest', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  await youTubeStandIn(context);
  await page.getByRole('button', { name: 'Video', exact: true }).click();
  await page.getByRole('button', { name: 'Kategori: Semua' }).click();
  await page.getByRole('option', { name: 'Lorvana' }).click();
  await page.getByRole('button', { name: 'Kategori: Lorvana' }).waitFor();
  await page.getByRole('button', { name: 'Felbrano: Animasi Pendek' }).click();
  await waitForConsole(consoleLines, 'APIService: ');
  await page.getByRole('button', { name: /^Felbrano Episod 1: / }).waitFor();

  const last = page.getByRole('button', { name: /^Felbrano Episod 120: / });
  await page.getByRole('button', { name: /^Felbrano Episod 1: / }).hover();
  await scrollUntilVisible(page, last, 40_000);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('when YouTube cannot be reached the player\'s place says so in Malay, and "Cuba lagi" plays once it can', async () => {
  const { page, context, consoleLines, pageErrors } = await openApp(app.browser, app.server);
  const youtube = await youTubeStandIn(context);
  youtube.reachable = false;
  await page.goto(`${app.server.url}/video/tonton/lagu0000001`);
  const message = page.getByText('Video tidak dapat dimainkan: YouTube tidak dapat dihubungi.');
  await message.waitFor();
  // No frame with the browser's own error page in it.
  assert.equal(await page.locator('iframe[title="YouTube video player"]').count(), 0);
  await waitForConsole(consoleLines, 'VideoPlayerPage: YouTube could not be reached');
  await page.screenshot({ path: '.test-output/e2e-video-player-unreachable.png' });

  youtube.reachable = true;
  await page.getByRole('button', { name: 'Cuba lagi' }).click();
  await page.locator('iframe[title="YouTube video player"]').waitFor();
  await waitForConsole(consoleLines, 'Player is ready.');
  assert.equal(await message.count(), 0);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a playlist YouTube does not answer for says so, with "Cuba lagi"', async () => {
  const seed = videoSeed();
  // Listed by the studio, but the stand-in has no such playlist (404).
  seed.collections.video.v01.playlistid = 'PLtiadaDiYouTube';
  const broken = await startApp(seed);
  try {
    const { page, context, consoleLines } = await openApp(app.browser, broken);
    await page.goto(`${broken.url}/video/senarai/PLtiadaDiYouTube`);
    await page.getByText('Senarai video tidak dapat dimuatkan.').waitFor();
    await page.getByRole('heading', { name: seed.collections.video.v01.title }).waitFor();
    await waitForConsole(consoleLines, /^PlaylistScreen: The playlist identified/);
    await page.getByRole('button', { name: 'Cuba lagi' }).click();
    await page.getByText('Senarai video tidak dapat dimuatkan.').waitFor();
    assert.equal(await page.getByLabel('Memuatkan').count(), 0);
    await context.close();
  } finally {
    await broken.close();
  }
});

test('two cards naming one playlist: the page is titled by the card tapped, in its address, and a reload keeps it', async () => {
  const seed = videoSeed();
  // A second card for the first collection's playlist, under a title of its own.
  const again = { ...seed.collections.video.v01, title: 'Felbrano: Pilihan Minggu Ini' };
  seed.collections.video.v07 = again;
  const server = await startApp(seed);
  try {
    const { page, context } = await openApp(app.browser, server);
    await youTubeStandIn(context);
    await page.getByRole('button', { name: 'Video', exact: true }).click();
    for (const [id, doc] of [
      ['v01', seed.collections.video.v01],
      ['v07', again],
    ]) {
      await page.getByRole('button', { name: new RegExp(`^${doc.title}`) }).click();
      await page.getByRole('heading', { name: doc.title }).waitFor();
      await page.reload();
      await page.getByRole('heading', { name: doc.title }).waitFor();
      const address = new URL(page.url());
      assert.equal(address.pathname, `/video/senarai/${doc.playlistid}`);
      assert.equal(address.searchParams.get('collectionId'), id);
      await page.goBack();
      await page.getByRole('button', { name: new RegExp(`^${again.title}`) }).waitFor();
    }
    await context.close();
  } finally {
    await server.close();
  }
});

/*
 * Checks the articles feed and the article page in a browser: order and hidden entries, the
 * loading text, the close button's distance from the text, and the text size buttons. Most tests
 * run against a server seeded by `articleSeed`, which keeps the demo's pictures but replaces its
 * articles with short, known texts. The close button test starts a second server with the demo's
 * own articles and must close it itself. Entries in the feed and full articles are separate
 * records, joined by `articleid`, and carry different titles so a test can tell which of the two
 * is on screen.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { demoSeed, openApp, startApp, useBrowserAndApp } from './support.mjs';

/** Pictures of the demo, so the pages look like the real thing; the texts are this test's own. */
function pictures(seed) {
  // Takes the first record of each collection, whichever it is. A missing or empty collection
  // gives an empty object, so the picture fields become undefined instead of throwing.
  const full = Object.values(seed.collections['article collection'] ?? {})[0] ?? {};
  const entry = Object.values(seed.collections.article ?? {})[0] ?? {};
  return {
    thumbnailurl: entry.thumbnailurl,
    headerimage: full.headerimage,
    contentimage1: full.contentimage1,
    contentimage2: full.contentimage2,
    footerimage: full.footerimage,
    localad: full.localad,
  };
}

/**
 * Replaces the two article collections and the pushes in a demo seed and leaves its other data
 * alone. It is handed to `useBrowserAndApp` as a function, not as a finished seed.
 */
function articleSeed() {
  const seed = demoSeed();
  const media = pictures(seed);
  // Takes the day as two digits: `day('20')` gives 2026-12-20T04:00:00Z. At that hour the date is
  // the same from four hours behind UTC to the furthest zone ahead, so "Dec 20, 2026" holds in all
  // of them.
  const day = (d) => ({ $timestamp: `2026-12-${d}T04:00:00Z` });
  // `extra` is spread last in both builders, so what a caller passes wins over the defaults. By
  // default an entry has no ad, while an article shows its local one.
  const entry = (title, date, articleid, extra = {}) => ({
    title,
    description: `Ringkasan untuk ${title}.`,
    thumbnailurl: media.thumbnailurl,
    writer: 'Penulis Ujian',
    date,
    articleid,
    showad: false,
    ...extra,
  });
  const article = (title, words, extra = {}) => ({
    date: day('15'),
    writer: 'Penulis Ujian',
    title,
    introduction: `Pengenalan ${words}.`,
    headerimage: media.headerimage,
    contentimage1: media.contentimage1,
    paragraph1: `Perenggan pertama ${words}.`,
    paragraph2: `Perenggan kedua ${words}.`,
    contentimage2: media.contentimage2,
    conclusion: `Kesimpulan ${words}.`,
    footerimage: media.footerimage,
    localad: media.localad,
    adurl: 'https://example.com/promo',
    showlocalad: true,
    exclusive: false,
    ...extra,
  });
  // Each `articleid` must be a key of the "article collection" below. The hidden entry points to
  // an existing article, so only its `hidden` flag can keep it out of the feed.
  seed.collections.article = {
    e1: entry('Resipi Rendang Nenek', day('20'), 'rendang', {
      exclusive: true,
      showad: true,
      showlocalad: true,
      localad: media.localad,
      adurl: 'https://example.com/promo',
    }),
    e2: entry('Draf Rahsia', day('18'), 'rendang', { hidden: true }),
    e3: entry('Kembara ke Pulau Langkawi', day('10'), 'langkawi'),
  };
  // No push notices popping up over the pages.
  seed.pushes = [];
  // The two articles cover both kinds of ad: "rendang" shows its own local one, while "langkawi"
  // turns that off and so gets the native slots.
  seed.collections['article collection'] = {
    rendang: article('Rendang yang Sempurna', 'tentang rendang', { exclusive: true }),
    langkawi: article('Seminggu di Langkawi', 'tentang Langkawi', { showlocalad: false }),
  };
  return seed;
}

const app = useBrowserAndApp(articleSeed);

test('the articles feed lists entries newest first, opens each article after "Loading...", and closes back to the list', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server);
  await page.getByRole('button', { name: 'Artikel', exact: true }).click();
  await page.getByRole('heading', { name: 'Artikel' }).waitFor();

  const rendang = page.getByRole('button', { name: 'Resipi Rendang Nenek' });
  const langkawi = page.getByRole('button', { name: 'Kembara ke Pulau Langkawi' });
  await rendang.waitFor();
  await langkawi.waitFor();
  // Checked only after both visible entries are drawn; on an empty feed this count would be zero
  // in any case.
  assert.equal(await page.getByText('Draf Rahsia').count(), 0, 'a hidden entry is not drawn');
  // The seed dates them 20 and 10 December, so the newer one must have the smaller y.
  const [first, second] = [await rendang.boundingBox(), await langkawi.boundingBox()];
  assert.ok(first.y < second.y, 'the newer entry comes first');
  await page.getByText('Exclusive content').first().waitFor();
  await page.getByText('Dec 20, 2026').waitFor();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.test-output/e2e-articles-feed.png' });

  await rendang.click();
  // The clock starts once the click has returned, so a little of the wait may already be over. The
  // limit of 1800 ms leaves room for that within the two seconds.
  const opened = Date.now();
  await page.getByText('Loading...').waitFor();
  await page.screenshot({ path: '.test-output/e2e-article-loading.png' });
  await page.getByRole('heading', { name: 'Rendang yang Sempurna' }).waitFor();
  assert.ok(Date.now() - opened >= 1800, 'the page says "Loading..." for about two seconds');
  for (const text of [
    'Pengenalan tentang rendang.',
    'Perenggan pertama tentang rendang.',
    'Perenggan kedua tentang rendang.',
    'Kesimpulan tentang rendang.',
  ]) {
    await page.getByText(text, { exact: true }).waitFor();
  }
  // The loading text must be replaced by the article, not left standing beside it.
  assert.equal(await page.getByText('Loading...').count(), 0);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '.test-output/e2e-article-page.png' });
  await page.getByRole('link', { name: 'Iklan' }).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.test-output/e2e-article-page-ad.png' });

  await page.getByRole('button', { name: 'Tutup' }).click();
  await langkawi.waitFor();
  // Opening a second article after closing the first shows that the page loads anew, with its own
  // "Loading..." and its own texts.
  await langkawi.click();
  await page.getByText('Loading...').waitFor();
  await page.getByRole('heading', { name: 'Seminggu di Langkawi' }).waitFor();
  await page.getByText('Perenggan pertama tentang Langkawi.', { exact: true }).waitFor();
  await page.getByText('Kesimpulan tentang Langkawi.', { exact: true }).waitFor();
  // Native ads: none on the web, so both slots fall back to the house picture.
  await page.getByText('Kesimpulan tentang Langkawi.', { exact: true }).scrollIntoViewIfNeeded();
  // The fallback comes a moment after the native ads fail; without the pause the screenshot could
  // show empty slots.
  await page.waitForTimeout(800);
  await page.screenshot({ path: '.test-output/e2e-article-page-native.png' });
  // Counts visible matches only: a closed article may stay in the DOM as long as it is not shown.
  assert.equal(
    await page.getByText('Perenggan pertama tentang rendang.', { exact: true }).filter({ visible: true }).count(),
    0,
  );

  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('the close button keeps clear of the text at every size, from the top of an article to its end', async () => {
  // The shared server holds only the short test texts, so this test starts another for the demo's
  // articles. The `finally` below closes it even when a check fails.
  const demo = await startApp();
  const seed = demoSeed();
  const id = Object.values(seed.collections.article)[0].articleid;
  const sizes = [
    { width: 390, height: 844 },
    { width: 844, height: 390 },
    { width: 1280, height: 800 },
    { width: 195, height: 422 },
  ];
  try {
    const { page, context } = await openApp(app.browser, demo);
    await page.goto(`${demo.url}/artikel/${id}`);
    await page.getByTestId('article-title').waitFor();
    const covered = [];
    // The same page is resized instead of reopened, and the pause lets the new layout settle
    // before anything is measured. Overlaps are gathered over all sizes and compared once at the
    // end.
    for (const size of sizes) {
      await page.setViewportSize(size);
      await page.waitForTimeout(600);
      covered.push(
        ...(await page.evaluate(async (where) => {
          // Picks the first element in document order that overflows and is not merely left
          // visible; the article is scrolled through it, not through the window.
          const scroller = [...document.querySelectorAll('*')].find(
            (element) =>
              getComputedStyle(element).overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1,
          );
          // Neighbouring scroll positions show much of the same text, so a set keeps each overlap
          // from being reported repeatedly.
          const found = new Set();
          // Moves by a third of the view, so a 600 px view advances 200 px and each line is
          // measured at several heights. The loop has no condition of its own: it must measure the
          // end before it stops, and the browser holds `scrollTop` at the furthest position when
          // `top` goes beyond it.
          for (let top = 0; ; top += scroller.clientHeight / 3) {
            scroller.scrollTop = top;
            // Gives the page a frame to react to the scrolling. The button is then measured again
            // at each step, since it may have moved.
            await new Promise((done) => requestAnimationFrame(done));
            const close = document.querySelector('[aria-label="Tutup"]').getBoundingClientRect();
            const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
            while (walker.nextNode()) {
              if (!walker.currentNode.textContent.trim()) continue;
              // A range gives one rectangle for each drawn line. The element's own box would span
              // its full width and report overlaps where a short line leaves the button free.
              const range = document.createRange();
              range.selectNodeContents(walker.currentNode);
              // Only what the scrolled view shows: lines scrolled out of it are not drawn.
              const view = scroller.getBoundingClientRect();
              for (const line of range.getClientRects()) {
                if (line.bottom <= view.top || line.top >= view.bottom) continue;
                // A line half scrolled out is drawn only up to the view's edge.
                const [drawnTop, drawnBottom] = [Math.max(line.top, view.top), Math.min(line.bottom, view.bottom)];
                // The comparisons are strict, so a line that merely touches the button's edge does
                // not count as covered.
                const meets =
                  line.left < close.right &&
                  close.left < line.right &&
                  drawnTop < close.bottom &&
                  close.top < drawnBottom;
                if (meets) found.add(`${where}: ${JSON.stringify(walker.currentNode.textContent.trim().slice(0, 30))}`);
              }
            }
            if (top >= scroller.scrollHeight - scroller.clientHeight) break;
          }
          // Back to the top, so the next size is resized from the start of the article.
          scroller.scrollTop = 0;
          return [...found];
        }, `${size.width}×${size.height}`)),
      );
    }
    await context.close();
    assert.deepEqual(covered, []);
  } finally {
    await demo.close();
  }
});

test('"A+" and "A−" change the article text a step at a time, kept over a reload and for other articles', async () => {
  const { page, context, pageErrors } = await openApp(app.browser, app.server, {
    viewport: { width: 390, height: 844 },
  });
  await page.goto(`${app.server.url}/artikel/rendang`);
  const paragraph = page.getByText('Perenggan pertama tentang rendang.', { exact: true });
  await paragraph.waitFor();
  // The computed size is a string such as "20px"; `parseFloat` drops the unit.
  const size = (locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
  const title = page.getByRole('heading', { name: 'Rendang yang Sempurna' });
  // Measured before any click, as every later size is a multiple of these two.
  const normal = { text: await size(paragraph), title: await size(title) };
  const larger = page.getByRole('button', { name: 'A+ Besarkan teks' });
  const smaller = page.getByRole('button', { name: 'A− Kecilkan teks' });
  // The accessible name also says what the button does, while the visible text is just the sign.
  assert.equal(await larger.innerText(), 'A+');
  assert.equal(await smaller.innerText(), 'A−');

  // The shares are of the normal size, not of the step before: text of 20 px would go to 24, 28
  // and 32 px.
  for (const share of [1.2, 1.4, 1.6]) {
    await larger.click();
    // The new size may arrive a moment after the click, so it is awaited, with half a pixel
    // allowed for rounding. The title must have grown by the same share by then.
    await page.waitForFunction(
      ([text, want]) => Math.abs(parseFloat(getComputedStyle(text).fontSize) - want) < 0.5,
      [await paragraph.elementHandle(), normal.text * share],
    );
    assert.ok(Math.abs((await size(title)) - normal.title * share) < 0.5, `the title at ${share}`);
  }
  // At 1.6 the scale ends, and the button says so to assistive technology too.
  assert.equal(await larger.getAttribute('aria-disabled'), 'true');
  await page.screenshot({ path: '.test-output/e2e-article-text-largest.png' });

  // Kept on the device: a reload and another article open at the largest size.
  await page.goto(`${app.server.url}/artikel/langkawi`);
  const other = page.getByText('Perenggan pertama tentang Langkawi.', { exact: true });
  await other.waitFor();
  assert.ok(Math.abs((await size(other)) - normal.text * 1.6) < 0.5);
  // Four steps lead from 1.6 down past the normal size to 0.85, the smallest; text of 20 px would
  // end at 17 px. Starting from the largest also shows that the kept size is the one the buttons
  // work on.
  for (let step = 0; step < 4; step++) await smaller.click();
  await page.waitForFunction(
    ([text, want]) => Math.abs(parseFloat(getComputedStyle(text).fontSize) - want) < 0.5,
    [await other.elementHandle(), normal.text * 0.85],
  );
  assert.equal(await smaller.getAttribute('aria-disabled'), 'true');

  assert.deepEqual(pageErrors, []);
  await context.close();
});

// PDF reader: from the tap on the story's cover to its pages ready (the reader's carousel painted),
// and the page's peak JS heap meanwhile; the limit is pdf.js alone fetching the same file and
// rendering it page by page to PNG, in the bare page served the same way.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { PDFDocument } from 'pdf-lib';

import { heapSampler, interleave, newContext, newPage, timeTap, waitPainted } from '../lib/browser.mjs';
import { summary } from '../lib/stats.mjs';

const MB = 1024 * 1024;

/** The story of the seed whose PDF has `pages` pages (else the longest one), with its page count. */
export async function storyWithPages(seedFile, pages) {
  const seed = JSON.parse(readFileSync(seedFile, 'utf8'));
  const stories = [];
  for (const [id, fields] of Object.entries(seed.collections.Story ?? {})) {
    if (fields.hidden === true || typeof fields.pdfurl !== 'string' || /^[a-z]+:/i.test(fields.pdfurl)) continue;
    const count = (await PDFDocument.load(readFileSync(join(dirname(seedFile), fields.pdfurl)))).getPageCount();
    stories.push({ id, title: fields.title, pdfurl: fields.pdfurl, pages: count });
  }
  return stories.find((story) => story.pages === pages) ?? stories.sort((a, b) => b.pages - a.pages)[0] ?? null;
}

/*
 * Time and heap come from separate runs: the heap runs collect garbage first (which also lets the
 * engine drop compiled code) and poll the heap through the debugging protocol, which would tax the
 * timed runs, and the bigger page (the app) the most.
 */
async function timed(page, tap, predicate, { heap = false } = {}) {
  if (!heap) return { ms: (await timeTap(page, tap, predicate)).ms };
  const sampler = await heapSampler(page);
  const baseline = await sampler.collect();
  const stop = sampler.start();
  await timeTap(page, tap, predicate);
  const peak = await stop();
  await sampler.detach();
  return { peakMB: peak / MB, growthMB: (peak - baseline) / MB };
}

/** The app on the stories grid; each run taps the story's cover, waits for its pages, goes back. */
async function appPdf(browser, url, story) {
  const context = await newContext(browser);
  const page = await newPage(context);
  await page.goto(`${url}/?bench=1`);
  await page.getByRole('button', { name: 'Cerita', exact: true }).click();
  const cover = page.getByRole('button', { name: story.title, exact: true });
  await cover.waitFor();
  return {
    context,
    page,
    async once({ heap }) {
      const run = await timed(page, cover, `() => document.querySelector('[data-testid="carousel_portrait"]')`, { heap });
      await page.goBack();
      await waitPainted(page, `() => !document.querySelector('[data-testid="carousel_portrait"]')`);
      await cover.waitFor();
      return run;
    },
  };
}

/** The bare pdf.js page; each run renders the file to PNG pictures, checks the page count, lets them go. */
async function barePdf(browser, bareUrl, story) {
  const context = await newContext(browser);
  const page = await newPage(context);
  await page.goto(`${bareUrl}/?screen=pdf&pdf=${encodeURIComponent(`/seed/${story.pdfurl}`)}`);
  const open = page.getByRole('button', { name: 'Buka', exact: true });
  await open.waitFor();
  return {
    context,
    page,
    async once({ heap }) {
      const run = await timed(page, open, `() => document.querySelector('[data-testid="pdf-ready"]') || document.querySelector('[data-testid="pdf-failed"]')`, { heap });
      const failed = page.locator('[data-testid="pdf-failed"]');
      if (await failed.count()) throw new Error(`bare pdf.js failed: ${await failed.textContent()}`);
      const pages = await page.locator('[data-testid="pdf-ready"]').textContent();
      if (!pages.startsWith(`${story.pages} `)) throw new Error(`bare pdf.js rendered ${pages}, expected ${story.pages} pages`);
      await page.getByRole('button', { name: 'Tutup', exact: true }).click();
      await waitPainted(page, `() => !document.querySelector('[data-testid="pdf-ready"]')`);
      return run;
    },
  };
}

const figures = (timedRuns, heapRuns) => ({
  time: summary(timedRuns.map((r) => r.ms)),
  peakMB: summary(heapRuns.map((r) => r.peakMB)),
  growthMB: summary(heapRuns.map((r) => r.growthMB)),
});

export async function measurePdf({ browser, appUrl, bareUrl, story, repetitions }) {
  const app = await appPdf(browser, appUrl, story);
  const bare = await barePdf(browser, bareUrl, story);
  try {
    const timedRuns = await interleave(repetitions, { app: () => app.once({ heap: false }), bare: () => bare.once({ heap: false }) });
    const heapRuns = await interleave({ warmUp: 0, runs: repetitions.runs }, { app: () => app.once({ heap: true }), bare: () => bare.once({ heap: true }) });
    app.page.assertNoErrors();
    bare.page.assertNoErrors();
    return { story, app: figures(timedRuns.app, heapRuns.app), bare: figures(timedRuns.bare, heapRuns.bare) };
  } finally {
    await app.context.close();
    await bare.context.close();
  }
}

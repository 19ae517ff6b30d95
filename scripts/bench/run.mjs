// `npm run bench`: builds the web export and the bare pages, serves them with generated seeds, drives
// Chromium through the measures and prints one line per figure, each beside its limit measured in
// the same run (medians of the runs, with the lowest and highest in brackets).
//   --runs N        measured runs per figure (default 7; fewer than 5 is a trial only), after
//   --warm-up N     unmeasured runs first (default 2)
//   --only a,b      some of: feed, like, pdf, bundle, start, lighthouse, paging, section, audience,
//                   pictures, phone, throttled, fling, search
//   --json FILE     where the figures go as JSON (default .test-output/bench.json)
//   --app-dist DIR  measure this web export instead of building the repository's (to try a change
//                   in a copy of the app; its package breakdown reads DIR's own .map files)
//   LORVANA_CHROMIUM  the browser to drive (default: the first Chromium on PATH)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { dirname, join, resolve } from 'node:path';

import { ensureChromium, ensureDependencies, log, ROOT } from '../lib/setup.mjs';

const MEASURES = [
  'feed',
  'like',
  'pdf',
  'bundle',
  'start',
  'lighthouse',
  'paging',
  'section',
  'pictures',
  'phone',
  'throttled',
  'fling',
  'audience',
  'search',
];
const SCALES = [20, 2000];
const FRAME_MS = 1000 / 60;
// Lighthouse's own runs per page: each is a whole cold load under simulated throttling.
const LIGHTHOUSE_RUNS = 3;
const LIGHTHOUSE_PATHS = ['/', '/komik', '/artikel', '/cerita', '/video', '/acara'];

/** The demo's first article and story pages, for Lighthouse: the first listed that opens a page. */
function demoPages(seed) {
  const visible = (docs) => Object.entries(docs ?? {}).filter(([, fields]) => fields.hidden !== true);
  const article = visible(seed.collections.article).find(([, fields]) => fields.articleid)?.[1].articleid;
  const story = visible(seed.collections.Story).find(([, fields]) => fields.pdfurl)?.[0];
  return [article && `/artikel/${article}`, story && `/cerita/${story}`].filter(Boolean);
}

function options(argv) {
  const args = [...argv];
  const take = (name, fallback) => {
    const at = args.indexOf(name);
    if (at < 0) return fallback;
    const [, value] = args.splice(at, 2);
    if (value === undefined) throw new Error(`${name} needs a value`);
    return value;
  };
  const runs = Number(take('--runs', 7));
  const warmUp = Number(take('--warm-up', 2));
  const only = take('--only', MEASURES.join(',')).split(',');
  const json = take('--json', join(ROOT, '.test-output', 'bench.json'));
  const appDist = take('--app-dist', null);
  if (args.length) throw new Error(`unknown arguments: ${args.join(' ')}`);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
  if (!Number.isInteger(warmUp) || warmUp < 0) throw new Error('--warm-up must be a whole number');
  for (const name of only)
    if (!MEASURES.includes(name)) throw new Error(`--only: unknown measure ${name} (known: ${MEASURES.join(', ')})`);
  if (appDist !== null && !existsSync(join(appDist, 'index.html')))
    throw new Error(`--app-dist: ${appDist} holds no web export`);
  return { repetitions: { runs, warmUp }, only: new Set(only), json, appDist: appDist && resolve(appDist) };
}

function hardware() {
  const cpuinfo = existsSync('/proc/cpuinfo') ? readFileSync('/proc/cpuinfo', 'utf8') : '';
  const model = cpuinfo.match(/^model name\s*:\s*(.+)$/m)?.[1]?.trim() ?? os.cpus()[0]?.model ?? 'unknown CPU';
  return {
    cpus: os.availableParallelism?.() ?? os.cpus().length,
    model,
    memoryGiB: os.totalmem() / 1024 ** 3,
    platform: `${os.type()} ${os.release()} ${os.arch()}`,
    node: process.version,
  };
}

/** The export must reach its home screen before anything is timed; if it cannot, say why. */
async function checkStarts(browser, url) {
  const { newContext, newPage } = await import('./lib/browser.mjs');
  const context = await newContext(browser);
  try {
    const page = await newPage(context);
    await page.goto(url);
    const home = page.getByRole('button', { name: 'Komik', exact: true });
    const failure = page.getByText('Lorvana could not start');
    await home.or(failure).first().waitFor({ timeout: 60_000 });
    if (await failure.count()) {
      const message = await failure.locator('xpath=..').innerText();
      throw new Error(`the web export does not start: ${message.replace(/\s+/g, ' ')}`);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  const { repetitions, only, json, appDist } = options(process.argv.slice(2));
  ensureDependencies();
  const chromiumPath = ensureChromium();

  const { serveApp } = await import('../lib/server.mjs');
  const { buildAppExport, buildBareExport } = await import('./lib/builds.mjs');
  const { writeBenchSeed, writeStudioSeed, firstVisibleComic } = await import('./lib/benchSeed.mjs');
  const { launchBrowser } = await import('./lib/browser.mjs');
  const { report } = await import('./lib/report.mjs');

  const distDir = appDist ?? buildAppExport(join(ROOT, 'dist-bench'));
  const bareDir = buildBareExport(join(ROOT, 'dist-bench-bare'));

  const seeds = Object.fromEntries(
    await Promise.all(SCALES.map(async (count) => [count, await writeBenchSeed(count)])),
  );
  const firstComic = firstVisibleComic(JSON.parse(readFileSync(seeds[SCALES[0]], 'utf8')));
  const servers = {};
  for (const count of SCALES) servers[count] = await serveApp({ distDir, seedFile: seeds[count], port: 0 });
  // The bare pages get a seed folder too, so they fetch the story's PDF from the same kind of address.
  const bare = await serveApp({ distDir: bareDir, seedFile: seeds[SCALES[0]], port: 0 });
  // Lighthouse looks at the demo as `npm start` serves it.
  const demo = only.has('lighthouse')
    ? await serveApp({ distDir, seedFile: join(ROOT, 'demo', 'seed.json'), port: 0 })
    : null;
  // The studio-sized pictures, for the picture bytes and for Lighthouse on /komik.
  const studioSeed = only.has('pictures') || only.has('lighthouse') ? await writeStudioSeed(SCALES[0]) : null;
  const studio = studioSeed ? await serveApp({ distDir, seedFile: studioSeed.file, port: 0 }) : null;
  const appUrls = Object.fromEntries(SCALES.map((count) => [count, servers[count].url]));

  const browser = await launchBrowser(chromiumPath);
  const results = {
    when: new Date().toISOString(),
    hardware: { ...hardware(), chromium: browser.version() },
    load: { before: os.loadavg()[0], after: null },
    repetitions,
    appDist,
    figures: {},
    notMeasured: {},
  };
  try {
    await checkStarts(browser, appUrls[SCALES[0]]);
  } catch (error) {
    await browser.close();
    for (const server of [...Object.values(servers), bare, demo, studio]) await server?.close();
    throw error;
  }
  log(
    `measuring in Chromium ${browser.version()}: ${repetitions.warmUp} warm-up and ${repetitions.runs} measured runs per figure`,
  );

  const attempt = async (name, work) => {
    if (!only.has(name)) return;
    log(`measure: ${name}`);
    const started = Date.now();
    try {
      results.figures[name] = await work();
    } catch (error) {
      results.notMeasured[name] = error.message.split('\n')[0];
      process.stderr.write(`[lorvana] ${name} was not measured: ${error.stack ?? error.message}\n`);
    }
    log(`  ${name} took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  };

  try {
    await attempt('start', async () => {
      const { measureStart } = await import('./measures/start.mjs');
      return measureStart({ browser, appUrl: appUrls[SCALES[0]], bareUrl: bare.url, repetitions });
    });
    await attempt('bundle', async () => {
      const { measureBundle } = await import('./measures/bundle.mjs');
      const { measureStart } = await import('./measures/start.mjs');
      // Which scripts each home screen loads, from one cold start each.
      const loaded =
        results.figures.start ??
        (await measureStart({
          browser,
          appUrl: appUrls[SCALES[0]],
          bareUrl: bare.url,
          repetitions: { warmUp: 0, runs: 1 },
        }));
      // The export carries its own maps.
      const appMaps = distDir;
      const bareMaps = buildBareExport(join(ROOT, 'dist-bench-bare-maps'), { sourceMaps: true });
      return {
        app: measureBundle({ distDir, mapsDir: appMaps, scripts: loaded.appScripts }),
        bare: measureBundle({ distDir: bareDir, mapsDir: bareMaps, scripts: loaded.bareScripts }),
      };
    });
    await attempt('feed', async () => {
      const { measureFeed } = await import('./measures/feed.mjs');
      return measureFeed({ browser, appUrls, bareUrl: bare.url, repetitions });
    });
    await attempt('like', async () => {
      if (!firstComic) throw new Error('the generated seed has no comic with a like button');
      const { measureLike } = await import('./measures/like.mjs');
      return measureLike({ browser, appUrls, firstComic, repetitions });
    });
    await attempt('audience', async () => {
      // The backend in Node, at the size of a real audience: no page needed.
      const { measureAudience } = await import('./measures/audience.mjs');
      return measureAudience({ repetitions });
    });
    await attempt('pdf', async () => {
      // Real PDFs, served with a seed of the measure's own.
      const { measurePdf } = await import('./measures/pdf.mjs');
      return measurePdf({ browser, distDir, bareDir, repetitions });
    });
    await attempt('paging', async () => {
      const { measurePaging } = await import('./measures/paging.mjs');
      return measurePaging({ browser, appUrls, repetitions });
    });
    await attempt('section', async () => {
      const { measureSection } = await import('./measures/section.mjs');
      return measureSection({ browser, appUrl: appUrls[SCALES[0]], distDir, repetitions });
    });
    await attempt('throttled', async () => {
      if (!firstComic) throw new Error('the generated seed has no comic with a like button');
      // A story of a few pages, so there is a next page to turn to.
      const { PDFDocument } = await import('pdf-lib');
      const seed = JSON.parse(readFileSync(seeds[SCALES[0]], 'utf8'));
      let story = null;
      for (const candidate of Object.values(seed.collections.Story ?? {})) {
        if (candidate.hidden === true || !candidate.pdfurl || !candidate.title) continue;
        const pdf = await PDFDocument.load(readFileSync(join(dirname(seeds[SCALES[0]]), candidate.pdfurl)));
        if (pdf.getPageCount() >= 3) {
          story = candidate;
          break;
        }
      }
      if (!story) throw new Error('the seed has no story of 3 pages or more to read');
      const { measureThrottled } = await import('./measures/throttled.mjs');
      return measureThrottled({ browser, url: appUrls[SCALES[0]], firstComic, storyTitle: story.title, repetitions });
    });
    await attempt('fling', async () => {
      const { measureFling } = await import('./measures/fling.mjs');
      return measureFling({ browser, url: appUrls[SCALES[SCALES.length - 1]] });
    });
    await attempt('phone', async () => {
      const { measurePhoneBundles } = await import('./measures/phoneBundle.mjs');
      return measurePhoneBundles();
    });
    await attempt('pictures', async () => {
      const { measurePictureBytes } = await import('./measures/pictures.mjs');
      return measurePictureBytes({
        browser,
        url: studio.url,
        seedFolder: dirname(studioSeed.file),
        pictures: studioSeed.pictures,
      });
    });
    await attempt('search', async () => {
      const { measureSearch } = await import('./measures/search.mjs');
      const large = SCALES[SCALES.length - 1];
      return measureSearch({ browser, appUrl: appUrls[large], comics: large });
    });
    await attempt('lighthouse', async () => {
      const { measureLighthouse } = await import('./measures/lighthouse.mjs');
      const demoSeed = JSON.parse(readFileSync(join(ROOT, 'demo', 'seed.json'), 'utf8'));
      const targets = [...LIGHTHOUSE_PATHS, ...demoPages(demoSeed)].map((path) => ({
        name: path,
        url: new URL(path, demo.url).href,
      }));
      targets.push({ name: '/komik (studio-sized pictures)', url: new URL('/komik', studio.url).href });
      return measureLighthouse({ chromiumPath, targets, runs: LIGHTHOUSE_RUNS });
    });
  } finally {
    await browser.close();
    for (const server of [...Object.values(servers), bare, demo, studio]) await server?.close();
  }
  results.load.after = os.loadavg()[0];

  mkdirSync(dirname(json), { recursive: true });
  writeFileSync(json, JSON.stringify(results, null, 2) + '\n');
  process.stdout.write('\n' + report(results, { only, scales: SCALES, frameMs: FRAME_MS }).join('\n') + '\n');
  log(`figures written to ${json}`);
}

main().catch((error) => {
  process.stderr.write(`\n[lorvana] ${error.stack ?? error.message}\n`);
  process.exit(1);
});

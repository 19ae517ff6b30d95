// Lighthouse (its default: a phone, simulated throttling) on pages of the demo, each page several times
// in one Chromium started for it; the medians of the four category scores and of FCP, LCP, TBT and CLS.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import lighthouse from 'lighthouse';

import { summary } from '../lib/stats.mjs';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
export const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
};
/** What a missed score is made of: the opportunities worth naming beside the figures. */
const SAVINGS = [
  'unused-javascript',
  'render-blocking-resources',
  'unminified-javascript',
  'uses-text-compression',
  'uses-long-cache-ttl',
];

/**
 * Chromium with a debugging port for Lighthouse, with the flags the bench drives it with. Root cannot
 * run it sandboxed; anyone else keeps the sandbox.
 */
function startChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'lorvana-lighthouse-'));
  const args = [
    '--headless',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-extensions',
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    'about:blank',
  ];
  const child = spawn(executablePath, args, { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = new Promise((resolve, reject) => {
    let text = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging port within 30 s:\n${text}`)), 30_000);
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (match) {
        clearTimeout(timer);
        resolve(Number(match[1]));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Chromium ended (exit code ${code}) before it gave a debugging port:\n${text}`));
    });
  });
  const close = async () => {
    if (child.exitCode === null) {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill();
      await ended;
    }
    rmSync(profile, { recursive: true, force: true });
  };
  return { port, close };
}

/** One Lighthouse run: the scores (0–100) and the metrics (ms; CLS unitless), and what failed. */
async function audit(url, port) {
  const result = await lighthouse(url, { port, logLevel: 'error', output: 'json', onlyCategories: CATEGORIES });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const scores = Object.fromEntries(
    CATEGORIES.map((id) => [id, lhr.categories[id].score === null ? null : Math.round(lhr.categories[id].score * 100)]),
  );
  const metrics = Object.fromEntries(
    Object.entries(METRICS).map(([name, id]) => [name, lhr.audits[id].numericValue ?? null]),
  );
  // The audits that cost points outside performance, and the performance opportunities by size.
  const failed = CATEGORIES.filter((id) => id !== 'performance').flatMap((category) =>
    lhr.categories[category].auditRefs
      .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score !== null && lhr.audits[ref.id].score < 1)
      .map((ref) => `${category}: ${ref.id}`),
  );
  const savings = Object.fromEntries(
    SAVINGS.filter((id) => lhr.audits[id]).map((id) => [id, lhr.audits[id].details?.overallSavingsBytes ?? 0]),
  );
  return { scores, metrics, failed, savings, version: lhr.lighthouseVersion, warnings: lhr.runWarnings };
}

/**
 * @param {{ chromiumPath: string, targets: { name: string, url: string }[], runs: number }} options
 */
export async function measureLighthouse({ chromiumPath, targets, runs }) {
  const chromium = startChromium(chromiumPath);
  try {
    const port = await chromium.port;
    const pages = {};
    // Round after round, so every page sees the same state of the machine.
    const byPath = Object.fromEntries(targets.map(({ name }) => [name, []]));
    for (let round = 0; round < runs; round++) {
      for (const { name, url } of targets) byPath[name].push(await audit(url, port));
    }
    for (const [path, results] of Object.entries(byPath)) {
      pages[path] = {
        scores: Object.fromEntries(CATEGORIES.map((id) => [id, summary(results.map((r) => r.scores[id]))])),
        metrics: Object.fromEntries(
          Object.keys(METRICS).map((name) => [name, summary(results.map((r) => r.metrics[name]))]),
        ),
        savings: Object.fromEntries(
          Object.keys(results[0].savings).map((id) => [id, summary(results.map((r) => r.savings[id]))]),
        ),
        // Named in any run: a flaky audit shows too.
        failed: [...new Set(results.flatMap((r) => r.failed))],
        warnings: [...new Set(results.flatMap((r) => r.warnings))],
      };
    }
    return { version: byPath[targets[0].name][0].version, runs, pages };
  } finally {
    await chromium.close();
  }
}

// What every end-to-end test needs: the web export served with a seed of the test's own, and Chromium.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { after, before } from 'node:test';

import { launchChromium } from '../scripts/lib/chromium.mjs';
import { serveApp } from '../scripts/lib/server.mjs';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const DEMO_SEED = join(ROOT, 'demo', 'seed.json');

export function demoSeed() {
  return JSON.parse(readFileSync(DEMO_SEED, 'utf8'));
}

/**
 * Writes a seed into a fresh folder with a copy of the demo's media/, so relative media paths keep
 * working (a link would lead out of the seed folder, which the server does not follow).
 */
export function writeSeed(seed) {
  const folder = mkdtempSync(join(tmpdir(), 'lorvana-e2e-seed-'));
  cpSync(join(ROOT, 'demo', 'media'), join(folder, 'media'), { recursive: true });
  const file = join(folder, 'seed.json');
  writeFileSync(file, JSON.stringify(seed, null, 2));
  return file;
}

/**
 * Serves the export on a free port of the loopback address with the given seed (file path or object).
 * By default the demo seed without its push messages, whose notice would cover the page mid-test.
 */
export async function startApp(seed = { ...demoSeed(), pushes: [] }) {
  const seedFile = typeof seed === 'string' ? seed : writeSeed(seed);
  return serveApp({ distDir: process.env.LORVANA_DIST ?? join(ROOT, 'dist'), seedFile, port: 0, host: '127.0.0.1' });
}

/** The fonts the tests bring (free licences, beside them), so that no test depends on a machine's fonts. */
export const FONTS_DIR = join(ROOT, 'e2e', 'fixtures', 'fonts');
const FONT_FACES = [
  { file: 'LiberationSans-Regular.ttf', weight: '100 549' },
  { file: 'LiberationSans-Bold.ttf', weight: '550 900' },
];
export const TEST_FONT_FAMILY = 'Lorvana Test Sans';

/**
 * A fontconfig setup that knows only the tests' fonts: every family the page names, and every
 * fallback for a letter, comes from them (Chromium on Linux finds its fonts through fontconfig).
 */
function ownFontConfig() {
  const folder = mkdtempSync(join(tmpdir(), 'lorvana-e2e-fonts-'));
  const file = join(folder, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  <dir>${FONTS_DIR}</dir>\n  <cachedir>${join(folder, 'cache')}</cachedir>\n</fontconfig>\n`,
  );
  return file;
}

export async function launchBrowser() {
  const executablePath = process.env.LORVANA_CHROMIUM;
  if (!executablePath) throw new Error('LORVANA_CHROMIUM is not set: run the end-to-end tests through npm test');
  return launchChromium(executablePath, { env: { FONTCONFIG_FILE: ownFontConfig() } });
}

/**
 * Draws every text of the context's pages in the tests' own font, loaded into each page from the
 * fixtures, whatever the app's font stack names: where lines break then depends on the app alone.
 */
export function useTestFont(context) {
  const faces = FONT_FACES.map(({ file, weight }) => ({
    weight,
    source: `url(data:font/ttf;base64,${readFileSync(join(FONTS_DIR, file)).toString('base64')})`,
  }));
  return context.addInitScript(
    ({ family, faces }) => {
      for (const { weight, source } of faces) {
        const face = new FontFace(family, source, { weight });
        document.fonts.add(face);
        face.load();
      }
      const style = document.createElement('style');
      style.textContent = `*, *::before, *::after { font-family: "${family}" !important; }`;
      const place = () => (document.head ?? document.documentElement).appendChild(style);
      if (document.documentElement) place();
      else document.addEventListener('DOMContentLoaded', place, { once: true });
    },
    { family: TEST_FONT_FAMILY, faces },
  );
}

/**
 * A fresh browser context (empty storage) on a phone-sized viewport, with the page's console kept
 * for assertions on the app's log lines.
 */
export async function openApp(browser, server, { viewport = { width: 412, height: 860 } } = {}) {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  const consoleLines = [];
  const pageErrors = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(server.url);
  return { context, page, consoleLines, pageErrors };
}

/** Waits until a console line matching `pattern` appears. */
export async function waitForConsole(consoleLines, pattern, timeoutMs = 10_000) {
  const started = Date.now();
  while (Date.now() - started < timeoutMs) {
    const line = consoleLines.find((text) =>
      typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text),
    );
    if (line) return line;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`No console line matching ${pattern} within ${timeoutMs} ms. Lines:\n${consoleLines.join('\n')}`);
}

/**
 * The suite's browser and app server, started before its tests and closed after them. `seed` is as
 * for startApp, or a function that makes it when the suite starts.
 */
export function useBrowserAndApp(seed) {
  const suite = { browser: null, server: null };
  before(async () => {
    suite.browser = await launchBrowser();
    suite.server = await startApp(typeof seed === 'function' ? seed() : seed);
  });
  after(async () => {
    await suite.browser?.close();
    await suite.server?.close();
  });
  return suite;
}

/**
 * Counts the object URLs the page makes and revokes, to see that the reader lets its page pictures go:
 * `window.__liveObjectUrls()` lists the ones still held.
 */
export function trackObjectUrls(context) {
  return context.addInitScript(() => {
    const made = new Set();
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (object) => {
      const url = create(object);
      made.add(url);
      return url;
    };
    URL.revokeObjectURL = (url) => {
      made.delete(url);
      revoke(url);
    };
    window.__liveObjectUrls = () => [...made];
  });
}

/** Takes up all the room left in the page's local storage, as another part of the origin would. */
export async function fillLocalStorage(page) {
  await page.evaluate(() => {
    let chunk = 'x'.repeat(1 << 20);
    for (let i = 0; chunk.length > 0; i++) {
      try {
        localStorage.setItem(`other.filler.${i}`, chunk);
      } catch {
        chunk = chunk.slice(0, chunk.length >> 1);
      }
    }
  });
}

/** Gives back the room `fillLocalStorage` took. */
export async function emptyLocalStorageFiller(page) {
  await page.evaluate(() =>
    Object.keys(localStorage)
      .filter((key) => key.startsWith('other.filler.'))
      .forEach((key) => localStorage.removeItem(key)),
  );
}

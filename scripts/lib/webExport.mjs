// Builds the web export once per change of what goes into it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import appLinks from './appLinks.cjs';
import { deferAppScripts } from './deferredScripts.mjs';
import { writePdfJsAssets } from './pdfjsAssets.mjs';
import { buildServiceWorker } from './serviceWorker.mjs';
import { log, ROOT, run } from './setup.mjs';

const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'package-lock.json',
  'metro.config.js',
  'scripts/lib/deferredScripts.mjs',
];

function* files(path) {
  if (!existsSync(path)) return;
  const stat = statSync(path);
  if (stat.isFile()) {
    yield path;
    return;
  }
  for (const entry of readdirSync(path).sort()) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    yield* files(join(path, entry));
  }
}

function publicEnv() {
  return Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map(([name, value]) => `${name}=${value}\0`)
    .join('');
}

/**
 * Metro inlines EXPO_PUBLIC_* values while it transforms a file and keeps the result in its cache, so
 * a build with other settings must start from a clear cache or it ships the old values.
 */
function settingsChangedSinceLastBuild() {
  const file = join(ROOT, 'node_modules', '.cache', 'lorvana-export-settings');
  const wanted = createHash('sha256').update(publicEnv()).digest('hex');
  const last = existsSync(file) ? readFileSync(file, 'utf8').trim() : null;
  if (last === wanted) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, wanted + '\n');
  return true;
}

function inputsHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  hash.update(publicEnv());
  return hash.digest('hex');
}

// Text the server may send compressed; images, fonts in woff and PDFs are compressed already.
// Source maps are for developer tools, which ask for them rarely: not worth brotli's time on 16 MB.
const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|svg|wasm|txt|xml|webmanifest|ico|ttf|otf)$/i;

const COMPRESSIONS = [
  [
    '.br',
    (data) =>
      brotliCompressSync(data, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: data.length },
      }),
  ],
  ['.gz', (data) => gzipSync(data, { level: 9 })],
];

/**
 * Writes a .br and a .gz copy beside each text file of the export, where it is smaller, for the server to
 * send to browsers that take them. A copy newer than its file is kept: a second run has little to do.
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = join(entry.parentPath ?? entry.path, entry.name);
    const { mtimeMs } = statSync(file);
    let data;
    for (const [suffix, compress] of COMPRESSIONS) {
      const copy = file + suffix;
      if ((statSync(copy, { throwIfNoEntry: false })?.mtimeMs ?? -1) >= mtimeMs) continue;
      data ??= readFileSync(file);
      const compressed = compress(data);
      if (compressed.length < data.length) writeFileSync(copy, compressed);
      else rmSync(copy, { force: true });
    }
  }
}

/** The links' settings, or an error that lists what is wrong with them. */
function appLinkSettings(env) {
  const { links, problems } = appLinks.appLinkSettings(env);
  if (problems.length) throw new Error(`The app links' settings are wrong:\n- ${problems.join('\n- ')}`);
  return links;
}

/**
 * The site's proof that the phone apps are its own, in dist/.well-known/, made from the settings as
 * they are now: written at every build, and removed when the settings are gone.
 */
export function writeWellKnownFiles(outputDir, env = process.env) {
  const files = appLinks.wellKnownFiles(appLinkSettings(env));
  const dir = join(outputDir, '.well-known');
  for (const name of appLinks.WELL_KNOWN_NAMES) {
    const file = join(dir, name);
    // Compressed copies of before go too: precompression writes them anew.
    for (const copy of ['.br', '.gz']) rmSync(file + copy, { force: true });
    if (files[name] === undefined) {
      rmSync(file, { force: true });
      continue;
    }
    mkdirSync(dir, { recursive: true });
    writeFileSync(file, files[name]);
  }
}

export function buildWebExport(outputDir = join(ROOT, 'dist')) {
  // Before the long build: wrong settings stop it at once.
  appLinkSettings(process.env);
  const stampFile = join(outputDir, '.lorvana-build-hash');
  // Into public/ before the hash, so a missing or changed copy of pdf.js's data rebuilds the export.
  writePdfJsAssets();
  const wanted = inputsHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === wanted) {
    log(`web export in ${relative(ROOT, outputDir)} is up to date`);
    writeWellKnownFiles(outputDir);
    // The service worker lists the export's files, so it is written first; precompression then covers it too.
    buildServiceWorker(outputDir, wanted);
    precompress(outputDir);
    return outputDir;
  }
  log('building the web export…');
  const started = Date.now();
  const clear = settingsChangedSinceLastBuild() ? ['--clear'] : [];
  // With source maps: they tell which modules each script holds (read by deferAppScripts).
  const status = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', outputDir, ...clear],
    {
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    },
  );
  if (status !== 0) throw new Error(`expo export failed with exit code ${status}`);
  deferAppScripts(outputDir);
  writeWellKnownFiles(outputDir);
  // The service worker lists the export's files, so it is written first; precompression then covers it too.
  buildServiceWorker(outputDir, wanted);
  precompress(outputDir);
  writeFileSync(stampFile, wanted + '\n');
  log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}

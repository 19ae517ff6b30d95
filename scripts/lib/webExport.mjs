// Builds the web export once per change of what goes into it.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import { log, ROOT, run } from './setup.mjs';

const INPUTS = ['src', 'assets', 'public', 'index.ts', 'app.config.ts', 'babel.config.js', 'package-lock.json', 'metro.config.js'];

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

export function buildWebExport(outputDir = join(ROOT, 'dist')) {
  const stampFile = join(outputDir, '.lorvana-build-hash');
  const wanted = inputsHash();
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === wanted) {
    log(`web export in ${relative(ROOT, outputDir)} is up to date`);
    return outputDir;
  }
  log('building the web export…');
  const started = Date.now();
  const clear = settingsChangedSinceLastBuild() ? ['--clear'] : [];
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...clear], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (status !== 0) throw new Error(`expo export failed with exit code ${status}`);
  writeFileSync(stampFile, wanted + '\n');
  log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}

// Builds the web export once per change of what goes into it.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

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

function inputsHash() {
  const hash = createHash('sha256');
  for (const input of INPUTS) {
    for (const file of files(join(ROOT, input))) {
      if (/\.test\.tsx?$/.test(file)) continue;
      hash.update(relative(ROOT, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  for (const [name, value] of Object.entries(process.env).filter(([key]) => key.startsWith('EXPO_PUBLIC_')).sort()) {
    hash.update(`${name}=${value}\0`);
  }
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
  const status = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (status !== 0) throw new Error(`expo export failed with exit code ${status}`);
  writeFileSync(stampFile, wanted + '\n');
  log(`web export built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outputDir;
}

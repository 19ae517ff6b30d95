// The benchmark's builds: the app's web export (as `npm start` builds it, source maps included) and
// the bare pages (scripts/bench/bare, an Expo project of its own), each in its own folder.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { log, ROOT, run } from '../../lib/setup.mjs';
import { writePdfJsAssets } from '../../lib/pdfjsAssets.mjs';
import { buildWebExport } from '../../lib/webExport.mjs';

/*
 * Metro keeps its transform cache in the temporary folder, shared by every build on the machine,
 * and the EXPO_PUBLIC_* values inlined into a module are not part of its key: a build can come out
 * with another build's settings. The benchmark's builds use a cache of their own per set of values.
 */
export function withPrivateMetroCache(build) {
  const settings = Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map(([key, value]) => `${key}=${value}`)
    .join('\0');
  const folder = join(
    ROOT,
    'node_modules',
    '.cache',
    'lorvana-bench',
    createHash('sha256').update(settings).digest('hex').slice(0, 16),
  );
  mkdirSync(folder, { recursive: true });
  const saved = process.env.TMPDIR;
  process.env.TMPDIR = folder;
  try {
    return build();
  } finally {
    if (saved === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = saved;
  }
}

export function buildAppExport(outputDir) {
  return withPrivateMetroCache(() => buildWebExport(outputDir));
}

const BARE = join(ROOT, 'scripts', 'bench', 'bare');

function inputsHash() {
  const hash = createHash('sha256');
  for (const entry of readdirSync(BARE).sort()) {
    const file = join(BARE, entry);
    if (entry.startsWith('.') || !statSync(file).isFile()) continue;
    hash.update(entry).update('\0').update(readFileSync(file)).update('\0');
  }
  hash.update(readFileSync(join(ROOT, 'package-lock.json')));
  return hash.digest('hex');
}

/** With `sourceMaps`, the maps sit beside the scripts (which then name them in a last comment line). */
export function buildBareExport(outputDir, { sourceMaps = false } = {}) {
  // pdf.js's decoders, CMaps and fonts, served by the bare export as by the app's.
  writePdfJsAssets(join(BARE, 'public'));
  const stampFile = join(outputDir, '.lorvana-build-hash');
  const wanted = inputsHash() + (sourceMaps ? '+maps' : '');
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8').trim() === wanted) {
    log(`bare export in ${relative(ROOT, outputDir)} is up to date`);
    return outputDir;
  }
  log(`building the bare pages (one screen, plain list, pdf.js alone)${sourceMaps ? ' with source maps' : ''}…`);
  const maps = sourceMaps ? ['--source-maps', 'external'] : [];
  const status = withPrivateMetroCache(() =>
    run('npx', ['expo', 'export', '--platform', 'web', ...maps, '--output-dir', outputDir], {
      cwd: BARE,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
    }),
  );
  if (status !== 0) throw new Error(`expo export of the bare pages failed with exit code ${status}`);
  writeFileSync(stampFile, wanted + '\n');
  return outputDir;
}

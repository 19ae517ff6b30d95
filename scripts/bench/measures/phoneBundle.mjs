// The phone bundles: what `expo export -p android` and `-p ios` ship (Hermes bytecode), against a bare
// one-screen Expo export for the same platform (scripts/bench/bare-phone: the bare home screen alone).
// The packages come from a second export of the app as plain JavaScript with its source maps (the
// bytecode is compiled from that), counted as the web bundle's are.
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ROOT, run } from '../../lib/setup.mjs';
import { withPrivateMetroCache } from '../lib/builds.mjs';
import { measureBundle } from './bundle.mjs';

export const PLATFORMS = ['android', 'ios'];
const BARE_PHONE = join(ROOT, 'scripts', 'bench', 'bare-phone');

function exportFor(cwd, platform, outputDir, extra = []) {
  const status = withPrivateMetroCache(() =>
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra], {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
    }),
  );
  if (status !== 0) throw new Error(`expo export -p ${platform} in ${relative(ROOT, cwd) || '.'} failed (${status})`);
  return outputDir;
}

/** The scripts of an export for a platform (bytecode or JavaScript), paths relative to the export. */
function bundleFiles(outputDir, platform) {
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => !name.endsWith('.map'))
    .map((name) => ({ path: `_expo/static/js/${platform}/${name}`, bytes: statSync(join(folder, name)).size }));
}

export async function measurePhoneBundles() {
  const scratch = mkdtempSync(join(tmpdir(), 'lorvana-bench-phone-'));
  try {
    const platforms = {};
    for (const platform of PLATFORMS) {
      const app = bundleFiles(exportFor(ROOT, platform, join(scratch, `app-${platform}`)), platform);
      const bare = bundleFiles(exportFor(BARE_PHONE, platform, join(scratch, `bare-${platform}`)), platform);
      const plainDir = exportFor(ROOT, platform, join(scratch, `plain-${platform}`), [
        '--no-bytecode',
        '--source-maps',
        'external',
      ]);
      const plain = measureBundle({
        distDir: plainDir,
        mapsDir: plainDir,
        scripts: bundleFiles(plainDir, platform).map((file) => file.path),
      });
      platforms[platform] = {
        app: { files: app, bytes: app.reduce((sum, f) => sum + f.bytes, 0) },
        bare: { files: bare, bytes: bare.reduce((sum, f) => sum + f.bytes, 0) },
        javascript: { raw: plain.total.raw, gzip: plain.total.gzip },
        packages: plain.packages?.slice(0, 10) ?? null,
        mapProblem: plain.mapProblem,
      };
    }
    return { platforms };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

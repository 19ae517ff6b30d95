// The phone bundles: what `expo export -p android` and `-p ios` ship (Hermes bytecode), against a bare
// one-screen Expo export for the same platform (scripts/bench/bare-phone: the bare home screen alone).
// The app is exported as readers install it, with the Firebase settings present (placeholders: the
// bytes do not depend on their values), and once more as the demo (no settings, the embedded backend).
// The packages come from a plain JavaScript export of the Firebase build with its source maps (the
// bytecode is compiled from that), counted as the web bundle's are; the same maps tell whether any of
// the embedded backend or of the Firebase JS SDK is left in it.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ROOT, run } from '../../lib/setup.mjs';
import { withPrivateMetroCache } from '../lib/builds.mjs';
import { measureBundle } from './bundle.mjs';

export const PLATFORMS = ['android', 'ios'];
const BARE_PHONE = join(ROOT, 'scripts', 'bench', 'bare-phone');

/** A store build's settings, shaped as the checks want them. */
export const PLACEHOLDER_FIREBASE_SETTINGS = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-bench-placeholder-key-000000000',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lorvana-bench.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-bench',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lorvana-bench.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:000000000000:web:0000000000000000000000',
  EXPO_PUBLIC_YOUTUBE_API_KEY: 'AIzaSyB-bench-placeholder-key-000000000',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UCbenchPlaceholder000000',
  EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT: 'padam-akaun@lorvana.example',
};

/** The shell's environment without any Firebase or YouTube setting: the demo's. */
function demoEnv() {
  return Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^EXPO_PUBLIC_(FIREBASE|YOUTUBE)_/.test(name)),
  );
}

/** Runs `build` with `env` as the process's environment (the private Metro cache is chosen by it). */
function withEnv(env, build) {
  const saved = process.env;
  process.env = env;
  try {
    return build();
  } finally {
    process.env = saved;
  }
}

function exportFor(cwd, platform, outputDir, { extra = [], settings = {} } = {}) {
  const env = { ...demoEnv(), ...settings, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  const status = withEnv(env, () =>
    withPrivateMetroCache(() =>
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...extra], { cwd, env }),
    ),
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

const sized = (files) => ({ files, bytes: files.reduce((sum, f) => sum + f.bytes, 0) });

/** The app's own modules of the embedded backend, and the Firebase JS SDK's, that the maps name. */
export function leftovers(sources) {
  return {
    embedded: sources.filter((path) => /\/src\/cloud\/(embedded\/|startEmbeddedServices)/.test(path)).length,
    firebaseJs: sources.filter((path) => /\/node_modules\/(firebase|@firebase)\//.test(path)).length,
  };
}

export async function measurePhoneBundles() {
  const scratch = mkdtempSync(join(tmpdir(), 'lorvana-bench-phone-'));
  const settings = PLACEHOLDER_FIREBASE_SETTINGS;
  try {
    const platforms = {};
    for (const platform of PLATFORMS) {
      const app = bundleFiles(exportFor(ROOT, platform, join(scratch, `app-${platform}`), { settings }), platform);
      const demo = bundleFiles(exportFor(ROOT, platform, join(scratch, `demo-${platform}`)), platform);
      const bare = bundleFiles(exportFor(BARE_PHONE, platform, join(scratch, `bare-${platform}`)), platform);
      const plainDir = exportFor(ROOT, platform, join(scratch, `plain-${platform}`), {
        settings,
        extra: ['--no-bytecode', '--source-maps', 'external'],
      });
      const scripts = bundleFiles(plainDir, platform).map((file) => file.path);
      const plain = measureBundle({ distDir: plainDir, mapsDir: plainDir, scripts });
      const sources = scripts.flatMap(
        (path) => JSON.parse(readFileSync(join(plainDir, `${path}.map`), 'utf8')).sources,
      );
      platforms[platform] = {
        app: sized(app),
        demo: sized(demo),
        bare: sized(bare),
        javascript: { raw: plain.total.raw, gzip: plain.total.gzip },
        packages: plain.packages?.slice(0, 10) ?? null,
        mapProblem: plain.mapProblem,
        leftovers: leftovers(sources),
      };
    }
    return { platforms };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

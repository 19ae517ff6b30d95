// `npm test`: installs what is missing (dependencies, Chromium), then runs the type check, the Jest
// suites and the end-to-end tests against the web export, and ends with one "N passed, N failed" line.
//   --only lint|typecheck|jest|e2e   run one stage; further arguments go to Jest, or name e2e files.
//   LORVANA_DIST      folder of the web export (default dist/), so parallel runs don't share one
//   LORVANA_CHROMIUM  the browser to drive (default: the first Chromium on PATH)
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ensureChromium, ensureDependencies, log, ROOT, run } from './lib/setup.mjs';

const args = process.argv.slice(2);
const onlyIndex = args.indexOf('--only');
const only = onlyIndex >= 0 ? args.splice(onlyIndex, 2)[1] : null;
const stages = only ? [only] : ['lint', 'typecheck', 'jest', 'e2e'];
const output = join(ROOT, '.test-output');
const runId = `${process.pid}`;

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

/**
 * ESLint, the import rules between the app's layers (.dependency-cruiser.js), the formatting
 * (Prettier), the web's icon outlines being what their script makes of the icon font, and the native
 * packages' versions against the SDK's (offline, Expo's CLI reads expo/bundledNativeModules.json).
 */
function lint() {
  log(
    'lint (eslint), import rules (dependency-cruiser), formatting (prettier), icon outlines and SDK versions (expo install --check)',
  );
  for (const [name, command, commandArgs, env = {}] of [
    ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
    ['import rules', 'npx', ['depcruise', 'src', 'test', '--config', '.dependency-cruiser.js']],
    ['formatting', 'npx', ['prettier', '--check', '.']],
    ['icon outlines', 'node', ['scripts/assets/icon-outlines.mjs', '--check']],
    ['SDK versions', 'npx', ['expo', 'install', '--check'], { EXPO_OFFLINE: '1', CI: '1' }],
  ]) {
    if (run(command, commandArgs, { env: { ...process.env, ...env } }) === 0) totals.passed += 1;
    else {
      totals.failed += 1;
      failures.push(name);
    }
  }
}

/**
 * The type check of the shared view and of each platform's files as its bundler resolves them
 * (tsconfig.<platform>.json: .ios/.android/.native or .web first), and the phone bundles (an import
 * a phone cannot resolve fails its bundle), side by side. Each one's output shows when it fails.
 */
async function typecheck() {
  const { spawn } = await import('node:child_process');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const bundles = mkdtempSync(join(tmpdir(), 'lorvana-phone-bundles-'));
  const checks = [
    ['type check', ['tsc', '--noEmit', '-p', '.']],
    ...['ios', 'android', 'web'].map((platform) => [
      `type check (${platform})`,
      ['tsc', '--noEmit', '-p', `tsconfig.${platform}.json`],
    ]),
    // Offline: Expo's CLI asks its servers nothing for a bundle.
    ...['android', 'ios'].map((platform) => [
      `${platform} bundle`,
      ['expo', 'export', '-p', platform, '--output-dir', join(bundles, platform)],
      { EXPO_OFFLINE: '1', CI: '1' },
    ]),
  ];
  log('type checks (tsc: shared, ios, android, web) and phone bundles (expo export -p android, -p ios)');
  const results = await Promise.all(
    checks.map(
      ([name, commandArgs, env = {}]) =>
        new Promise((resolve) => {
          const started = Date.now();
          let output = '';
          const child = spawn('npx', commandArgs, {
            cwd: ROOT,
            env: { ...process.env, ...env },
            stdio: ['ignore', 'pipe', 'pipe'],
          });
          child.stdout.on('data', (chunk) => (output += chunk));
          child.stderr.on('data', (chunk) => (output += chunk));
          const done = (status) =>
            resolve({ name, status, output, seconds: Math.round((Date.now() - started) / 1000) });
          child.on('error', (error) => {
            output += `${error.message}\n`;
            done(1);
          });
          child.on('close', (status) => done(status ?? 1));
        }),
    ),
  );
  rmSync(bundles, { recursive: true, force: true });
  for (const { name, status, output, seconds } of results) {
    if (status === 0) {
      totals.passed += 1;
      log(`${name}: ok (${seconds} s)`);
    } else {
      totals.failed += 1;
      failures.push(name);
      process.stdout.write(output);
      log(`${name}: failed (${seconds} s)`);
    }
  }
}

function jest() {
  log('unit and component tests (jest)');
  const report = join(output, `jest-${runId}.json`);
  const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${report}`, ...args], {
    env: { ...process.env, TZ: process.env.TZ ?? 'Asia/Kuala_Lumpur' },
  });
  let result = null;
  try {
    result = JSON.parse(readFileSync(report, 'utf8'));
  } catch {
    // no report: counted as one failure below
  }
  if (result) {
    totals.passed += result.numPassedTests;
    totals.failed += result.numFailedTests;
    totals.skipped += result.numPendingTests + result.numTodoTests;
  }
  if (status !== 0) {
    failures.push('jest');
    if (!result || result.numFailedTests === 0) totals.failed += 1;
  }
}

async function e2e() {
  const chromium = ensureChromium();
  const { buildWebExport } = await import('./lib/webExport.mjs');
  const distDir = buildWebExport(process.env.LORVANA_DIST ? join(ROOT, process.env.LORVANA_DIST) : undefined);
  log(`end-to-end tests in ${chromium}`);
  const tap = join(output, `e2e-${runId}.tap`);
  const status = run(
    process.execPath,
    [
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tap}`,
      ...(only === 'e2e' && args.length ? args : ['e2e/']),
    ],
    { env: { ...process.env, LORVANA_CHROMIUM: chromium, LORVANA_DIST: distDir } },
  );
  let counted = false;
  try {
    const text = readFileSync(tap, 'utf8');
    const number = (name) => Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
    totals.passed += number('pass');
    totals.failed += number('fail') + number('cancelled');
    totals.skipped += number('skipped') + number('todo');
    counted = true;
  } catch {
    // no report
  }
  if (status !== 0) {
    failures.push('e2e');
    if (!counted) totals.failed += 1;
  }
}

async function main() {
  ensureDependencies();
  mkdirSync(output, { recursive: true });
  for (const stage of stages) {
    if (stage === 'lint') lint();
    else if (stage === 'typecheck') await typecheck();
    else if (stage === 'jest') jest();
    else if (stage === 'e2e') await e2e();
    else throw new Error(`unknown stage ${stage}`);
  }
  if (failures.length) log(`failed: ${failures.join(', ')}`);
  process.stdout.write(`\ntests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped\n`);
  process.exit(failures.length ? 1 : 0);
}

main().catch((error) => {
  process.stderr.write(`\n[lorvana] ${error.stack ?? error.message}\n`);
  process.stdout.write(`\ntests: ${totals.passed} passed, ${totals.failed + 1} failed, ${totals.skipped} skipped\n`);
  process.exit(1);
});

// How the export's page is rewritten so the home screen is painted by the entry script alone.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { deferAppScripts, SECTION_MODULES } from '../scripts/lib/deferredScripts.mjs';

const DIR = '/_expo/static/js/web/';
// Each script of a made-up export, and the modules its source map names. The names say nothing
// the rewrite may rely on.
const RUNTIME = { name: 'r1.js', modules: ['__prelude__', '/node_modules/metro-runtime/src/polyfills/require.js'] };
const SHARED = { name: 's2.js', modules: ['/node_modules/react-native-safe-area-context/lib/module/index.js'] };
const ENTRY = { name: 'e3.js', modules: ['/index.ts', '/src/app/registerApp.web.ts'] };
const APP = { name: 'a4.js', modules: ['/src/app/appMain.ts', '/src/app/AppRoot.tsx'] };
// A chunk for each module a section is first drawn with.
const SECTIONS = Object.values(SECTION_MODULES)
  .flat()
  .map((module, at) => ({ name: `c${at + 5}.js`, modules: [module] }));
const chunkOf = (module) => DIR + SECTIONS.find((chunk) => chunk.modules.includes(module)).name;

const pageNaming = (scripts) =>
  [
    '<!DOCTYPE html><html><head><title>Lorvana</title></head><body>',
    ...scripts.map(({ name }) => `<script src="${DIR}${name}" defer></script>`),
    '</body></html>',
  ].join('\n');

function exportWith(chunks, page = pageNaming([RUNTIME, SHARED, ENTRY])) {
  const dir = mkdtempSync(join(tmpdir(), 'lorvana-defer-'));
  const scripts = join(dir, '_expo/static/js/web');
  mkdirSync(scripts, { recursive: true });
  for (const { name, modules } of chunks) {
    writeFileSync(join(scripts, name), '');
    writeFileSync(join(scripts, `${name}.map`), JSON.stringify({ version: 3, sources: modules, mappings: '' }));
  }
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

const scriptsOf = (page) => [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]);
const metasOf = (page, name = 'lorvana-deferred-script') =>
  [...page.matchAll(new RegExp(`<meta name="${name}" content="([^"]+)"`, 'g'))].map((match) => match[1]);

test('the shared chunk leaves the page start; it and the app chunk are named for later, once', (t) => {
  const dir = exportWith([RUNTIME, SHARED, ENTRY, APP, ...SECTIONS]);
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  deferAppScripts(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.deepEqual(scriptsOf(page), [DIR + RUNTIME.name, DIR + ENTRY.name]);
  assert.deepEqual(metasOf(page), [DIR + SHARED.name, DIR + APP.name]);
  // Each section's scripts, by the first segment of its addresses, for a deep address to fetch at once.
  assert.deepEqual(
    metasOf(page, 'lorvana-section-script'),
    Object.entries(SECTION_MODULES).flatMap(([section, modules]) => modules.map((m) => `${section} ${chunkOf(m)}`)),
  );
  // The rest of the page is left as it was written.
  assert.ok(page.startsWith('<!DOCTYPE html><html><head><title>Lorvana</title><meta '));
  assert.ok(page.endsWith(`<script src="${DIR}${ENTRY.name}" defer></script>\n</body></html>`));
  // A second run (an export found up to date) changes nothing.
  deferAppScripts(dir);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
});

test('an export shaped otherwise fails loudly instead of shipping a page that cannot start', (t) => {
  const cases = [
    ['no chunk holds the app', exportWith([RUNTIME, SHARED, ENTRY, ...SECTIONS]), /0 chunks for src\/app\/appMain\.ts/],
    [
      'no chunk holds a section',
      exportWith([RUNTIME, SHARED, ENTRY, APP, ...SECTIONS.slice(1)]),
      /0 chunks for src\/comics\/ComicsFeedScreen\.tsx/,
    ],
    [
      'the page names no entry',
      exportWith([RUNTIME, APP], pageNaming([RUNTIME])),
      /names no script holding the entry module/,
    ],
    [
      'the page has no module system',
      exportWith([ENTRY, APP], pageNaming([ENTRY])),
      /no script holding the module system/,
    ],
    [
      'the page runs the app at its start',
      exportWith([RUNTIME, ENTRY, APP], pageNaming([RUNTIME, ENTRY, APP])),
      /runs the app's chunk at its start/,
    ],
    [
      'a script of the page has no map',
      exportWith([RUNTIME, ENTRY, APP], pageNaming([RUNTIME, SHARED, ENTRY])),
      /has no source map/,
    ],
  ];
  t.after(() => cases.forEach(([, dir]) => rmSync(dir, { recursive: true, force: true })));
  for (const [name, dir, error] of cases) assert.throws(() => deferAppScripts(dir), error, name);
});

// How the export's page is rewritten so the home screen is painted by the entry script alone.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { deferAppScripts } from '../scripts/lib/deferredScripts.mjs';

const HASH = 'a'.repeat(32);
const DIR = '/_expo/static/js/web/';
const PAGE = [
  '<html><head><title>Lorvana</title></head><body>',
  `<script src="${DIR}__expo-metro-runtime-${HASH}.js" defer></script>`,
  `<script src="${DIR}__common-${'b'.repeat(32)}.js" defer></script>`,
  `<script src="${DIR}index-${'c'.repeat(32)}.js" defer></script>`,
  '</body></html>',
].join('');

function exportWith(chunks, page = PAGE) {
  const dir = mkdtempSync(join(tmpdir(), 'lorvana-defer-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  for (const name of chunks) writeFileSync(join(dir, '_expo/static/js/web', name), '');
  writeFileSync(join(dir, 'index.html'), page);
  return dir;
}

test('the shared chunk leaves the page start; it and the app chunk are named for later, once', (t) => {
  const dir = exportWith([`appMain-${'d'.repeat(32)}.js`, `ComicsFeedScreen-${'e'.repeat(32)}.js`]);
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  deferAppScripts(dir);
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  assert.deepEqual(
    [...page.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
    [`${DIR}__expo-metro-runtime-${HASH}.js`, `${DIR}index-${'c'.repeat(32)}.js`],
  );
  assert.deepEqual(
    [...page.matchAll(/<meta name="lorvana-deferred-script" content="([^"]+)"/g)].map((match) => match[1]),
    [`${DIR}__common-${'b'.repeat(32)}.js`, `${DIR}appMain-${'d'.repeat(32)}.js`],
  );
  // A second run (an export found up to date) changes nothing.
  deferAppScripts(dir);
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
});

test('an export shaped otherwise fails loudly instead of shipping a page that cannot start', (t) => {
  const noAppChunk = exportWith([`ComicsFeedScreen-${'e'.repeat(32)}.js`]);
  const noEntry = exportWith([`appMain-${'d'.repeat(32)}.js`], '<html><head></head><body></body></html>');
  t.after(() => [noAppChunk, noEntry].forEach((dir) => rmSync(dir, { recursive: true, force: true })));
  assert.throws(() => deferAppScripts(noAppChunk), /no chunk for src\/app\/appMain\.ts/);
  assert.throws(() => deferAppScripts(noEntry), /names no entry script/);
});

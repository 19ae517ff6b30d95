// Loads one self-contained TypeScript module (no imports) in Node, for checks the scripts share with the app.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './setup.mjs';

export async function importTypeScript(relativePath) {
  const require = createRequire(join(ROOT, 'package.json'));
  const ts = require('typescript');
  const source = readFileSync(join(ROOT, relativePath), 'utf8');
  const output = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
    fileName: relativePath,
  }).outputText;
  const file = join(mkdtempSync(join(tmpdir(), 'lorvana-ts-')), 'module.mjs');
  writeFileSync(file, output);
  return import(pathToFileURL(file).href);
}

/** Checks a seed file as the app will; returns null or the one message that says what is wrong. */
export async function checkSeedFile(path) {
  const { parseSeedBytes } = await importTypeScript('src/cloud/embedded/seedFormat.ts');
  let bytes;
  try {
    // As bytes: reading it as UTF-8 text would turn bytes that are not into U+FFFD without a word.
    bytes = readFileSync(path);
  } catch (error) {
    return `Seed ${path} could not be read: ${error.message}`;
  }
  const result = parseSeedBytes(path, new Uint8Array(bytes));
  return result.kind === 'ok' ? null : result.message;
}

/** Checks the EXPO_PUBLIC_* settings as the app will; returns null or the message naming the bad one. */
export async function checkSettings(env = process.env) {
  const { readSettings } = await importTypeScript('src/config/settings.ts');
  const result = readSettings(env);
  return result.kind === 'ok' ? null : result.message;
}

// Loads a TypeScript module of the app in Node, for checks the scripts share with the app. Its relative
// and `@/` imports are loaded alike (a JSON file as its default export); packages resolve from the
// repository's node_modules, as the copies are written below it.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ROOT } from './setup.mjs';

const RELATIVE_IMPORT = /(\bfrom\s*|\bimport\s*\(?\s*)(['"])(\.{1,2}\/[^'"]+|@\/[^'"]+)\2/g;

export async function importTypeScript(relativePath) {
  const require = createRequire(join(ROOT, 'package.json'));
  const ts = require('typescript');
  const cache = join(ROOT, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const outDir = mkdtempSync(join(cache, 'lorvana-ts-'));
  const written = new Set();
  const emit = (source) => {
    const name = relative(ROOT, source);
    if (written.has(name)) return;
    written.add(name);
    if (source.endsWith('.json')) {
      const file = join(outDir, `${name}.mjs`);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, `export default ${readFileSync(source, 'utf8')};\n`);
      return;
    }
    const output = ts
      .transpileModule(readFileSync(source, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        fileName: name,
      })
      .outputText.replace(RELATIVE_IMPORT, (_, head, quote, specifier) => {
        const base = specifier.startsWith('@/')
          ? join(ROOT, 'src', specifier.slice(2))
          : resolve(dirname(source), specifier);
        const target = (specifier.endsWith('.json') ? [base] : [`${base}.ts`, `${base}/index.ts`]).find(existsSync);
        if (!target) throw new Error(`${name}: cannot load ${specifier}`);
        emit(target);
        const spec = relative(dirname(name), relative(ROOT, target)).replace(/\.ts$|\.json$/, (end) =>
          end === '.ts' ? '.mjs' : '.json.mjs',
        );
        return `${head}${quote}${spec.startsWith('.') ? spec : `./${spec}`}${quote}`;
      });
    const file = join(outDir, name.replace(/\.ts$/, '.mjs'));
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, output);
  };
  emit(join(ROOT, relativePath));
  return import(pathToFileURL(join(outDir, relativePath.replace(/\.ts$/, '.mjs'))).href);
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

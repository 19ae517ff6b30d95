// pdf.js's own data files for the web app: the wasm image decoders (JPEG 2000, JBIG2, colour
// profiles), the CMaps of CJK fonts, the standard fonts a PDF may name without embedding them, and
// the ICC profiles. They are copied from node_modules into public/pdfjs/<version>/ before each build,
// so the export (and Metro's dev server, which serves public/ too) has them at the address the reader
// asks for; a new pdf.js version gets a folder of its own and the old one goes. The folder is
// generated: it ignores itself for git.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './setup.mjs';

const PDFJS = join(ROOT, 'node_modules', 'pdfjs-dist');
/** What the reader passes as `wasmUrl`, `cMapUrl`, `standardFontDataUrl` and `iccUrl`. */
export const PDFJS_DATA_FOLDERS = ['wasm', 'cmaps', 'standard_fonts', 'iccs'];

export function pdfjsVersion() {
  return JSON.parse(readFileSync(join(PDFJS, 'package.json'), 'utf8')).version;
}

/** True when `target` holds every file of `source` with the same size. */
function sameFiles(source, target) {
  if (!existsSync(target)) return false;
  for (const entry of readdirSync(source, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const from = join(entry.parentPath ?? entry.path, entry.name);
    const to = join(target, from.slice(source.length));
    const copy = statSync(to, { throwIfNoEntry: false });
    if (!copy || copy.size !== statSync(from).size) return false;
  }
  return true;
}

/** Writes public/pdfjs/<version>/ under `publicDir` (the app's public/ by default); returns that folder. */
export function writePdfJsAssets(publicDir = join(ROOT, 'public')) {
  const version = pdfjsVersion();
  const home = join(publicDir, 'pdfjs');
  const target = join(home, version);
  mkdirSync(target, { recursive: true });
  writeFileSync(
    join(home, '.gitignore'),
    '# Copied from node_modules/pdfjs-dist at build time (scripts/lib/pdfjsAssets.mjs).\n*\n',
  );
  for (const entry of readdirSync(home)) {
    if (entry !== version && !entry.startsWith('.')) rmSync(join(home, entry), { recursive: true, force: true });
  }
  for (const folder of PDFJS_DATA_FOLDERS) {
    const source = join(PDFJS, folder);
    const copy = join(target, folder);
    if (sameFiles(source, copy)) continue;
    rmSync(copy, { recursive: true, force: true });
    cpSync(source, copy, { recursive: true });
  }
  return target;
}

// Writes the outlines the web draws its icons with (src/ui/InlineIcon.outlines.ts) from the icon font's
// glyphs, for the icons named in src/ui/InlineIcon.types.ts. Run it again when an icon is added there.
//   node scripts/assets/icon-outlines.mjs           writes the file
//   node scripts/assets/icon-outlines.mjs --check   exits 1 when the committed file is not what it writes
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { parse } = require('opentype.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ICON_FONT = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const NAMES_FILE = 'src/ui/InlineIcon.types.ts';
const OUTLINES_FILE = 'src/ui/InlineIcon.outlines.ts';
// The box the outlines are drawn in: the SVG's viewBox.
const BOX = 24;

/** The icon names of the `InlineIconName` union, in its order. */
function iconNames() {
  const source = readFileSync(join(ROOT, NAMES_FILE), 'utf8');
  const union = /export type InlineIconName\s*=([^;]*);/.exec(source);
  if (!union) throw new Error(`${NAMES_FILE}: no InlineIconName union`);
  return [...union[1].matchAll(/'([^']+)'/g)].map((match) => match[1]);
}

const number = (value) => String(Number(value.toFixed(2)));

/** A glyph's contours as SVG path data, y pointing down, the font's em box scaled to the box. */
function pathData(glyph, font) {
  const scale = BOX / font.unitsPerEm;
  const point = (x, y) => `${number(x * scale)} ${number((font.ascender - y) * scale)}`;
  let at = '';
  return glyph.path.commands
    .map((c) => {
      const to = c.type === 'Z' ? '' : point(c.x, c.y);
      // A line to where the pen is (the font's contours have some) draws nothing.
      if (c.type === 'L' && to === at) return '';
      at = to;
      if (c.type === 'M' || c.type === 'L') return c.type + to;
      if (c.type === 'Q') return `Q${point(c.x1, c.y1)} ${to}`;
      if (c.type === 'C') return `C${point(c.x1, c.y1)} ${point(c.x2, c.y2)} ${to}`;
      if (c.type === 'Z') return 'Z';
      throw new Error(`unknown path command ${c.type}`);
    })
    .join('');
}

/** The outlines file's text. */
function outlinesSource() {
  const glyphMap = require(`${ICON_FONT}/glyphmaps/MaterialIcons.json`);
  const bytes = readFileSync(require.resolve(`${ICON_FONT}/Fonts/MaterialIcons.ttf`));
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const entries = iconNames().map((name) => {
    if (!(name in glyphMap)) throw new Error(`${NAMES_FILE}: the icon font has no glyph "${name}"`);
    return `  '${name}': '${pathData(font.charToGlyph(String.fromCodePoint(glyphMap[name])), font)}',`;
  });
  return [
    '// Written by scripts/assets/icon-outlines.mjs from the icon font: run it again rather than edit this.',
    "import type { InlineIconName } from './InlineIcon.types';",
    '',
    `/** Each icon's glyph outline, in a ${BOX} × ${BOX} box. */`,
    'export const OUTLINES: Record<InlineIconName, string> = {',
    ...entries,
    '};',
    '',
  ].join('\n');
}

const file = join(ROOT, OUTLINES_FILE);
const source = outlinesSource();
if (process.argv.includes('--check')) {
  if (readFileSync(file, 'utf8') !== source) {
    process.stderr.write(`${OUTLINES_FILE} is not what node scripts/assets/icon-outlines.mjs writes: run it\n`);
    process.exit(1);
  }
} else {
  writeFileSync(file, source);
  process.stdout.write(`${file}\n`);
}

/**
 * The drawing primitives of the demo content; the characters, scenery, stages and posters made of
 * them are in the files beside this one.
 *
 * Every picture is a list of plain shape records (rect, circle, ellipse, path, text, clip) in
 * y-down pixel coordinates. The same list renders to SVG → PNG (through resvg) and onto a PDF
 * page (through pdf-lib), so a story's cover and its pages share one set of characters.
 *
 * Text uses Liberation Sans, which ships inside pdfjs-dist: resvg gets exactly that font on every
 * machine, so the pictures come out byte for byte the same wherever the build runs. Liberation
 * Sans has the metrics of Helvetica, so PDF pages measure and wrap text the same way.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import {
  PDFDocument,
  StandardFonts,
  clip as clipOp,
  degrees,
  endPath,
  popGraphicsState,
  pushGraphicsState,
  rectangle,
  rgb,
} from 'pdf-lib';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '../..');
const fontDir = path.join(repoRoot, 'node_modules/pdfjs-dist/standard_fonts');
export const FONT_FILES = [
  path.join(fontDir, 'LiberationSans-Regular.ttf'),
  path.join(fontDir, 'LiberationSans-Bold.ttf'),
];
const FONT_FAMILY = 'Liberation Sans';

// ---------------------------------------------------------------------------------------------
// Colours and randomness

export const C = {
  ink: '#2b2d42',
  inkSoft: '#4a4e69',
  cream: '#fff8ec',
  paper: '#fffdf7',
  white: '#ffffff',
  sky: '#8fd3ff',
  skyPale: '#cdefff',
  skyDusk: '#ffb38a',
  night: '#27315c',
  nightDeep: '#1b2145',
  sun: '#ffd23f',
  grass: '#7bc96f',
  grassDark: '#4fa560',
  leaf: '#3c9d5d',
  sand: '#f6d7a7',
  sea: '#3fa7d6',
  seaDeep: '#2a7fb8',
  orange: '#ff9f43',
  orangeDark: '#e67e22',
  pink: '#ff6b9a',
  pinkPale: '#ffc2d4',
  purple: '#8e6cef',
  lilac: '#c9b6ff',
  teal: '#1fb5a8',
  mint: '#9be7c4',
  red: '#ef476f',
  yellow: '#ffe066',
  brown: '#9c6644',
  brownDark: '#6f4518',
  grey: '#b8c0cc',
  greyDark: '#7d8597',
  wall: '#ffe8cc',
  amber: '#ffc107',
};

/** Small seeded generator (mulberry32): the same seed draws the same picture on every run. */
export function rng(seed) {
  let a = typeof seed === 'number' ? seed >>> 0 : hashText(String(seed));
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => lo + Math.floor((hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

export function hashText(text) {
  let h = 2166136261 >>> 0;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h;
}

// ---------------------------------------------------------------------------------------------
// Shape records and placement

/** A coordinate as path text: two decimals at most. */
export const num = (v) => String(Math.round(v * 100) / 100);

/** Moves, scales and optionally mirrors a path's absolute M/L/C/Q/A/Z commands. */
function transformPath(d, { x = 0, y = 0, s = 1, flip = false }) {
  const tokens = d.match(/[MLCQAZ]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/gi) ?? [];
  const out = [];
  let i = 0;
  let cmd = '';
  const px = (v) => x + (flip ? -v : v) * s;
  const py = (v) => y + v * s;
  const take = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/^[A-Za-z]$/.test(tokens[i])) {
      cmd = tokens[i++].toUpperCase();
      if (cmd === 'Z') {
        out.push('Z');
        continue;
      }
    }
    switch (cmd) {
      case 'M':
      case 'L':
        out.push(`${cmd}${num(px(take()))},${num(py(take()))}`);
        break;
      case 'Q':
        out.push(`Q${num(px(take()))},${num(py(take()))} ${num(px(take()))},${num(py(take()))}`);
        break;
      case 'C':
        out.push(
          `C${num(px(take()))},${num(py(take()))} ${num(px(take()))},${num(py(take()))} ${num(px(take()))},${num(py(take()))}`,
        );
        break;
      case 'A': {
        const rx = take() * s;
        const ry = take() * s;
        const rot = take() * (flip ? -1 : 1);
        const large = take();
        const sweep = flip ? 1 - take() : take();
        out.push(`A${num(rx)},${num(ry)} ${num(rot)} ${large} ${sweep} ${num(px(take()))},${num(py(take()))}`);
        break;
      }
      default:
        throw new Error(`Unsupported path command ${cmd} in ${d}`);
    }
  }
  return out.join(' ');
}

/** Places shapes drawn around a local origin at (x, y), scaled by s, mirrored when flip. */
export function place(items, tf) {
  const { x = 0, y = 0, s = 1, flip = false } = tf;
  const px = (v) => x + (flip ? -v : v) * s;
  const py = (v) => y + v * s;
  return items.map((sh) => {
    const base = { ...sh };
    if (sh.sw !== undefined) base.sw = sh.sw * s;
    switch (sh.k) {
      case 'rect':
        return { ...base, x: flip ? px(sh.x + sh.w) : px(sh.x), y: py(sh.y), w: sh.w * s, h: sh.h * s, rx: (sh.rx ?? 0) * s };
      case 'circle':
        return { ...base, cx: px(sh.cx), cy: py(sh.cy), r: sh.r * s };
      case 'ellipse':
        return { ...base, cx: px(sh.cx), cy: py(sh.cy), rx: sh.rx * s, ry: sh.ry * s, rot: (sh.rot ?? 0) * (flip ? -1 : 1) };
      case 'path':
        return { ...base, d: transformPath(sh.d, tf) };
      case 'text':
        return { ...base, x: px(sh.x), y: py(sh.y), size: sh.size * s };
      case 'clip':
        return { ...base, x: px(sh.x), y: py(sh.y), w: sh.w * s, h: sh.h * s, rx: (sh.rx ?? 0) * s, items: place(sh.items, tf) };
      default:
        throw new Error(`Unknown shape ${sh.k}`);
    }
  });
}

export const rect = (x, y, w, h, fill, more = {}) => ({ k: 'rect', x, y, w, h, fill, ...more });
export const circle = (cx, cy, r, fill, more = {}) => ({ k: 'circle', cx, cy, r, fill, ...more });
export const ellipse = (cx, cy, rx, ry, fill, more = {}) => ({ k: 'ellipse', cx, cy, rx, ry, fill, ...more });
export const pathShape = (d, fill, more = {}) => ({ k: 'path', d, fill, ...more });
export const line = (x1, y1, x2, y2, stroke, sw, more = {}) => ({ k: 'path', d: `M${x1},${y1} L${x2},${y2}`, stroke, sw, ...more });
export const text = (x, y, str, size, more = {}) => ({ k: 'text', x, y, text: str, size, fill: C.ink, anchor: 'start', ...more });
export const clipBox = (x, y, w, h, items, rx = 0) => ({ k: 'clip', x, y, w, h, rx, items });

export function polygon(points, fill, more = {}) {
  const d = points.map(([px, py], i) => `${i ? 'L' : 'M'}${num(px)},${num(py)}`).join(' ') + ' Z';
  return pathShape(d, fill, more);
}

export function roundedRectPath(x, y, w, h, r) {
  const rr = Math.max(0, Math.min(r, w / 2, h / 2));
  if (rr === 0) return `M${num(x)},${num(y)} L${num(x + w)},${num(y)} L${num(x + w)},${num(y + h)} L${num(x)},${num(y + h)} Z`;
  return [
    `M${num(x + rr)},${num(y)}`,
    `L${num(x + w - rr)},${num(y)}`,
    `A${num(rr)},${num(rr)} 0 0 1 ${num(x + w)},${num(y + rr)}`,
    `L${num(x + w)},${num(y + h - rr)}`,
    `A${num(rr)},${num(rr)} 0 0 1 ${num(x + w - rr)},${num(y + h)}`,
    `L${num(x + rr)},${num(y + h)}`,
    `A${num(rr)},${num(rr)} 0 0 1 ${num(x)},${num(y + h - rr)}`,
    `L${num(x)},${num(y + rr)}`,
    `A${num(rr)},${num(rr)} 0 0 1 ${num(x + rr)},${num(y)}`,
    'Z',
  ].join(' ');
}

export function star(cx, cy, r, fill, more = {}) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rad = i % 2 ? r * 0.45 : r;
    pts.push([cx + rad * Math.cos(a), cy + rad * Math.sin(a)]);
  }
  return polygon(pts, fill, more);
}

// ---------------------------------------------------------------------------------------------
// Text measuring and wrapping (Helvetica metrics = Liberation Sans metrics)

const metricsDoc = await PDFDocument.create();
const metricFonts = {
  regular: metricsDoc.embedStandardFont(StandardFonts.Helvetica),
  bold: metricsDoc.embedStandardFont(StandardFonts.HelveticaBold),
};

export function textWidth(str, size, bold = false) {
  return (bold ? metricFonts.bold : metricFonts.regular).widthOfTextAtSize(str, size);
}

export function wrapText(str, maxWidth, size, bold = false) {
  const lines = [];
  for (const para of String(str).split('\n')) {
    let current = '';
    for (const word of para.split(/\s+/).filter(Boolean)) {
      const trial = current ? `${current} ${word}` : word;
      if (current && textWidth(trial, size, bold) > maxWidth) {
        lines.push(current);
        current = word;
      } else {
        current = trial;
      }
    }
    lines.push(current);
  }
  return lines;
}

/** A block of wrapped lines; `y` is the first baseline. */
export function textBlock(x, y, str, { width, size, bold = false, fill = C.ink, anchor = 'start', leading = 1.3 }) {
  return wrapText(str, width, size, bold).map((ln, i) => text(x, y + i * size * leading, ln, size, { bold, fill, anchor }));
}

// ---------------------------------------------------------------------------------------------
// SVG and PNG output

const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function paintAttrs(sh) {
  const a = [`fill="${sh.fill ?? 'none'}"`];
  if (sh.stroke) {
    a.push(`stroke="${sh.stroke}"`, `stroke-width="${num(sh.sw ?? 1)}"`, `stroke-linecap="${sh.cap ?? 'round'}"`, 'stroke-linejoin="round"');
  }
  if (sh.op !== undefined) a.push(`opacity="${sh.op}"`);
  return a.join(' ');
}

function shapeToSvg(sh, ids) {
  switch (sh.k) {
    case 'rect':
      return `<rect x="${num(sh.x)}" y="${num(sh.y)}" width="${num(sh.w)}" height="${num(sh.h)}"${sh.rx ? ` rx="${num(sh.rx)}"` : ''} ${paintAttrs(sh)}/>`;
    case 'circle':
      return `<circle cx="${num(sh.cx)}" cy="${num(sh.cy)}" r="${num(sh.r)}" ${paintAttrs(sh)}/>`;
    case 'ellipse':
      return `<ellipse cx="${num(sh.cx)}" cy="${num(sh.cy)}" rx="${num(sh.rx)}" ry="${num(sh.ry)}"${sh.rot ? ` transform="rotate(${num(sh.rot)} ${num(sh.cx)} ${num(sh.cy)})"` : ''} ${paintAttrs(sh)}/>`;
    case 'path':
      return `<path d="${sh.d}" ${paintAttrs(sh)}/>`;
    case 'text': {
      const anchor = sh.anchor === 'middle' ? 'middle' : sh.anchor === 'end' ? 'end' : 'start';
      return `<text x="${num(sh.x)}" y="${num(sh.y)}" font-family="${FONT_FAMILY}" font-size="${num(sh.size)}"${sh.bold ? ' font-weight="bold"' : ''} text-anchor="${anchor}" ${paintAttrs(sh)}>${esc(sh.text)}</text>`;
    }
    case 'clip': {
      const id = `c${ids.next++}`;
      return `<clipPath id="${id}"><rect x="${num(sh.x)}" y="${num(sh.y)}" width="${num(sh.w)}" height="${num(sh.h)}"${sh.rx ? ` rx="${num(sh.rx)}"` : ''}/></clipPath><g clip-path="url(#${id})">${sh.items.map((it) => shapeToSvg(it, ids)).join('')}</g>`;
    }
    default:
      throw new Error(`Unknown shape ${sh.k}`);
  }
}

export function toSvg(width, height, shapes, background) {
  const ids = { next: 1 };
  const bg = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${bg}${shapes.map((sh) => shapeToSvg(sh, ids)).join('')}</svg>`;
}

/**
 * Renders shapes to PNG bytes. Flat pictures get a 256-colour palette, which makes them a third of
 * the size: the rare edge shades snap to the nearest colour, invisible at this size. `exact`
 * keeps every shade of the anti-aliased edges (for the app's own icons and logo, which are shown
 * large or on any background): those get a palette only when all their colours fit in it.
 */
export async function renderPng(width, height, shapes, { background, exact = false } = {}) {
  const svg = toSvg(width, height, shapes, background);
  const resvg = new Resvg(svg, {
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: FONT_FAMILY, sansSerifFamily: FONT_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
    logLevel: 'off',
  });
  const image = resvg.render();
  // resvg hands out premultiplied RGBA.
  const raw = { width: image.width, height: image.height, channels: 4, premultiplied: true };
  const png =
    !exact || fitsPalette(image.pixels)
      ? { palette: true, dither: 0, effort: 10, compressionLevel: 9 }
      : { compressionLevel: 9, adaptiveFiltering: true };
  return sharp(image.pixels, { raw }).png(png).toBuffer();
}

function fitsPalette(pixels) {
  const colours = new Set();
  for (let i = 0; i < pixels.length && colours.size <= 256; i += 4) colours.add(pixels.readUInt32LE(i));
  return colours.size <= 256;
}

// ---------------------------------------------------------------------------------------------
// PDF output

function pdfColour(hex) {
  const v = hex.replace('#', '');
  return rgb(parseInt(v.slice(0, 2), 16) / 255, parseInt(v.slice(2, 4), 16) / 255, parseInt(v.slice(4, 6), 16) / 255);
}

function paintOptions(sh) {
  const o = {};
  if (sh.fill && sh.fill !== 'none') o.color = pdfColour(sh.fill);
  if (sh.stroke) {
    o.borderColor = pdfColour(sh.stroke);
    o.borderWidth = sh.sw ?? 1;
  }
  if (sh.op !== undefined) {
    o.opacity = sh.op;
    o.borderOpacity = sh.op;
  }
  return o;
}

/** Draws shapes onto a pdf-lib page whose y axis runs upwards; fonts = { regular, bold }. */
export function drawOnPdfPage(page, shapes, fonts) {
  const H = page.getHeight();
  for (const sh of shapes) {
    switch (sh.k) {
      case 'rect':
        if (sh.rx) page.drawSvgPath(roundedRectPath(sh.x, sh.y, sh.w, sh.h, sh.rx), { x: 0, y: H, ...paintOptions(sh) });
        else page.drawRectangle({ x: sh.x, y: H - sh.y - sh.h, width: sh.w, height: sh.h, ...paintOptions(sh) });
        break;
      case 'circle':
        page.drawCircle({ x: sh.cx, y: H - sh.cy, size: sh.r, ...paintOptions(sh) });
        break;
      case 'ellipse':
        page.drawEllipse({ x: sh.cx, y: H - sh.cy, xScale: sh.rx, yScale: sh.ry, rotate: degrees(-(sh.rot ?? 0)), ...paintOptions(sh) });
        break;
      case 'path': {
        const o = paintOptions(sh);
        if (sh.stroke) o.borderLineCap = sh.cap === 'butt' ? 0 : 1;
        page.drawSvgPath(sh.d, { x: 0, y: H, ...o });
        break;
      }
      case 'text': {
        const font = sh.bold ? fonts.bold : fonts.regular;
        const w = font.widthOfTextAtSize(sh.text, sh.size);
        const x = sh.anchor === 'middle' ? sh.x - w / 2 : sh.anchor === 'end' ? sh.x - w : sh.x;
        page.drawText(sh.text, { x, y: H - sh.y, size: sh.size, font, color: pdfColour(sh.fill ?? C.ink) });
        break;
      }
      case 'clip':
        page.pushOperators(pushGraphicsState(), rectangle(sh.x, H - sh.y - sh.h, sh.w, sh.h), clipOp(), endPath());
        drawOnPdfPage(page, sh.items, fonts);
        page.pushOperators(popGraphicsState());
        break;
      default:
        throw new Error(`Unknown shape ${sh.k}`);
    }
  }
}

/** A PDF with fixed metadata (no clock, no random ids), one page per shape list. */
export async function renderPdf({ title, author = 'Studio Lorvana', date, width, height, pages }) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  doc.setTitle(title);
  doc.setAuthor(author);
  doc.setCreator('Lorvana demo');
  doc.setProducer('Lorvana demo');
  doc.setLanguage('ms-MY');
  doc.setCreationDate(new Date(date));
  doc.setModificationDate(new Date(date));
  const fonts = {
    regular: doc.embedStandardFont(StandardFonts.Helvetica),
    bold: doc.embedStandardFont(StandardFonts.HelveticaBold),
  };
  for (const shapes of pages) {
    const page = doc.addPage([width, height]);
    drawOnPdfPage(page, shapes, fonts);
  }
  return Buffer.from(await doc.save({ useObjectStreams: true }));
}

/**
 * Drawing helpers for the demo content.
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

const num = (v) => String(Math.round(v * 100) / 100);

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

// ---------------------------------------------------------------------------------------------
// Characters. Each is drawn around its feet at (0, 0), about 100-140 units tall; `place` sizes it.

const FACE = {
  eyes(mood, lx, rx, y, r = 4) {
    switch (mood) {
      case 'happy':
        return [
          pathShape(`M${lx - r},${y + 1} Q${lx},${y - r - 2} ${lx + r},${y + 1}`, null, { stroke: C.ink, sw: 2.6 }),
          pathShape(`M${rx - r},${y + 1} Q${rx},${y - r - 2} ${rx + r},${y + 1}`, null, { stroke: C.ink, sw: 2.6 }),
        ];
      case 'surprised':
        return [
          circle(lx, y, r * 1.6, C.white, { stroke: C.ink, sw: 1.8 }),
          circle(rx, y, r * 1.6, C.white, { stroke: C.ink, sw: 1.8 }),
          circle(lx, y, r * 0.7, C.ink),
          circle(rx, y, r * 0.7, C.ink),
        ];
      case 'sleepy':
        return [line(lx - r, y, lx + r, y, C.ink, 2.4), line(rx - r, y, rx + r, y, C.ink, 2.4)];
      case 'sad':
        return [
          ellipse(lx, y + 1, r * 0.75, r, C.ink),
          ellipse(rx, y + 1, r * 0.75, r, C.ink),
          line(lx - r, y - r - 3, lx + r, y - r - 5, C.ink, 2),
          line(rx - r, y - r - 5, rx + r, y - r - 3, C.ink, 2),
        ];
      default:
        return [
          ellipse(lx, y, r * 0.8, r * 1.1, C.ink),
          ellipse(rx, y, r * 0.8, r * 1.1, C.ink),
          circle(lx + 1, y - 1.5, r * 0.3, C.white),
          circle(rx + 1, y - 1.5, r * 0.3, C.white),
        ];
    }
  },
  mouth(mood, x, y, w = 5) {
    if (mood === 'surprised') return [ellipse(x, y + 2, w * 0.6, w * 0.8, C.ink)];
    if (mood === 'sad') return [pathShape(`M${x - w},${y + 3} Q${x},${y - 2} ${x + w},${y + 3}`, null, { stroke: C.ink, sw: 2 })];
    if (mood === 'happy') return [pathShape(`M${x - w},${y} Q${x},${y + w * 1.4} ${x + w},${y} Z`, C.red, { stroke: C.ink, sw: 1.6 })];
    return [pathShape(`M${x - w},${y} Q${x},${y + w} ${x + w},${y}`, null, { stroke: C.ink, sw: 2 })];
  },
};

/** Felbrano, the studio's orange cat (or any other cat with another coat). */
export function cat({ coat = C.orange, stripe = C.orangeDark, mood = 'normal', belly = '#ffe3c2' } = {}) {
  return [
    pathShape('M24,-14 Q58,-18 52,-58 Q50,-74 40,-70', null, { stroke: coat, sw: 10 }),
    pathShape('M44,-31 L54,-25 M47,-50 L58,-48', null, { stroke: stripe, sw: 4, cap: 'butt' }),
    ellipse(0, -36, 30, 36, coat),
    ellipse(0, -30, 18, 24, belly),
    ellipse(-13, -3, 10, 5.5, coat, { stroke: stripe, sw: 1.2 }),
    ellipse(13, -3, 10, 5.5, coat, { stroke: stripe, sw: 1.2 }),
    polygon([[-25, -90], [-19, -120], [-3, -102]], coat),
    polygon([[25, -90], [19, -120], [3, -102]], coat),
    polygon([[-20, -95], [-18, -111], [-9, -101]], C.pinkPale),
    polygon([[20, -95], [18, -111], [9, -101]], C.pinkPale),
    circle(0, -82, 27, coat),
    pathShape('M-6,-108 L-4,-98 M0,-109 L0,-99 M6,-108 L4,-98', null, { stroke: stripe, sw: 3 }),
    ellipse(-14, -72, 6, 4, C.pink, { op: 0.45 }),
    ellipse(14, -72, 6, 4, C.pink, { op: 0.45 }),
    ...FACE.eyes(mood, -10, 10, -84, 4),
    polygon([[-3.5, -76], [3.5, -76], [0, -72]], C.pink),
    ...FACE.mouth(mood === 'happy' || mood === 'surprised' || mood === 'sad' ? mood : 'cat', 0, -70, 4),
    ...(mood === 'happy' || mood === 'surprised' || mood === 'sad'
      ? []
      : [pathShape('M-5,-70 Q-2.5,-67 0,-70 Q2.5,-67 5,-70', null, { stroke: C.ink, sw: 1.6 })]),
    pathShape('M-14,-75 L-32,-78 M-14,-72 L-31,-69 M14,-75 L32,-78 M14,-72 L31,-69', null, { stroke: C.ink, sw: 1.2, op: 0.7 }),
  ];
}

/** A person. `scarf` draws a headscarf instead of hair. */
export function person({
  skin = '#f1c27d',
  hair = C.brownDark,
  shirt = C.teal,
  pants = C.inkSoft,
  scarf = null,
  mood = 'normal',
  arms = 'down',
  tall = 1,
} = {}) {
  const t = tall;
  const shoulderY = -84 * t;
  const headY = -108 * t;
  const armPaths = {
    down: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q30,${shoulderY + 22} 28,${shoulderY + 36}`],
    up: [`M-18,${shoulderY + 6} Q-32,${shoulderY - 4} -36,${shoulderY - 26}`, `M18,${shoulderY + 6} Q32,${shoulderY - 4} 36,${shoulderY - 26}`],
    wave: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q34,${shoulderY} 38,${shoulderY - 24}`],
    point: [`M-18,${shoulderY + 6} Q-30,${shoulderY + 22} -28,${shoulderY + 36}`, `M18,${shoulderY + 6} Q34,${shoulderY + 6} 48,${shoulderY + 2}`],
  }[arms];
  const hands = {
    down: [[-28, shoulderY + 38], [28, shoulderY + 38]],
    up: [[-36, shoulderY - 28], [36, shoulderY - 28]],
    wave: [[-28, shoulderY + 38], [38, shoulderY - 26]],
    point: [[-28, shoulderY + 38], [50, shoulderY + 2]],
  }[arms];
  const head = scarf
    ? [
        pathShape(`M-26,${headY + 2} Q-26,${headY - 30} 0,${headY - 30} Q26,${headY - 30} 26,${headY + 2} L30,${shoulderY + 14} Q0,${shoulderY + 24} -30,${shoulderY + 14} Z`, scarf),
        ellipse(0, headY + 2, 17, 20, skin),
      ]
    : [
        circle(0, headY, 22, skin),
        pathShape(`M-23,${headY + 2} Q-24,${headY - 26} 0,${headY - 26} Q24,${headY - 26} 23,${headY + 2} Q18,${headY - 12} 4,${headY - 14} Q-10,${headY - 8} -23,${headY + 2} Z`, hair),
      ];
  return [
    rect(-13, -40 * t, 10, 38 * t, pants, { rx: 4 }),
    rect(3, -40 * t, 10, 38 * t, pants, { rx: 4 }),
    ellipse(-9, -2, 10, 5, C.ink),
    ellipse(9, -2, 10, 5, C.ink),
    ...armPaths.map((d) => pathShape(d, null, { stroke: shirt, sw: 9 })),
    ...hands.map(([hx, hy]) => circle(hx, hy, 5, skin)),
    rect(-20, shoulderY, 40, (shoulderY * -1 - 34 * t), shirt, { rx: 12 }),
    ...head,
    ellipse(-11, headY + 8, 4.5, 3, C.pink, { op: 0.4 }),
    ellipse(11, headY + 8, 4.5, 3, C.pink, { op: 0.4 }),
    ...FACE.eyes(mood, -7, 7, headY + 1, 3),
    ...FACE.mouth(mood, 0, headY + 10, 4),
  ];
}

/** Mawanu, the little forest spirit with a sprout on his head. */
export function spirit({ body = C.grass, leaf = C.leaf, mood = 'normal' } = {}) {
  return [
    pathShape('M0,-74 Q-2,-86 2,-96', null, { stroke: leaf, sw: 3.5 }),
    ellipse(-9, -98, 10, 5, leaf, { rot: -25 }),
    ellipse(12, -96, 11, 5.5, leaf, { rot: 20 }),
    ellipse(-14, -4, 9, 6, body),
    ellipse(14, -4, 9, 6, body),
    pathShape('M-34,-36 Q-36,-78 0,-78 Q36,-78 34,-36 Q34,-6 0,-6 Q-34,-6 -34,-36 Z', body),
    ellipse(0, -26, 18, 14, C.white, { op: 0.35 }),
    ellipse(-36, -36, 6, 10, body, { rot: 20 }),
    ellipse(36, -36, 6, 10, body, { rot: -20 }),
    ellipse(-17, -40, 5, 3.5, C.pink, { op: 0.5 }),
    ellipse(17, -40, 5, 3.5, C.pink, { op: 0.5 }),
    ...(mood === 'normal'
      ? [circle(-11, -52, 8, C.white), circle(11, -52, 8, C.white), circle(-10, -51, 4.5, C.ink), circle(12, -51, 4.5, C.ink), circle(-8.5, -53, 1.6, C.white), circle(13.5, -53, 1.6, C.white)]
      : FACE.eyes(mood, -11, 11, -52, 5)),
    ...FACE.mouth(mood, 0, -38, 5),
  ];
}

/** The yellow van of the RVT road trip. Feet = bottom of the wheels, about 170 wide. */
export function van({ body = C.yellow, trim = C.white } = {}) {
  return [
    rect(-66, -98, 110, 8, C.greyDark, { rx: 3 }),
    rect(-56, -108, 16, 12, C.red, { rx: 3 }),
    rect(-34, -110, 22, 14, C.teal, { rx: 3 }),
    pathShape('M-84,-22 L-84,-76 Q-84,-90 -70,-90 L46,-90 Q58,-90 64,-78 L82,-48 Q86,-42 86,-34 L86,-22 Z', body),
    rect(-84, -44, 170, 9, trim),
    rect(-74, -80, 30, 24, C.skyPale, { rx: 4 }),
    rect(-38, -80, 30, 24, C.skyPale, { rx: 4 }),
    rect(-2, -80, 30, 24, C.skyPale, { rx: 4 }),
    pathShape('M34,-80 L54,-80 Q58,-80 61,-74 L70,-56 L34,-56 Z', C.skyPale),
    circle(80, -30, 4.5, C.orange),
    rect(-88, -26, 176, 6, C.greyDark, { rx: 3 }),
    circle(-50, -14, 15, C.ink),
    circle(-50, -14, 6, C.grey),
    circle(50, -14, 15, C.ink),
    circle(50, -14, 6, C.grey),
  ];
}

export function fish({ body = C.pink, fin = C.purple } = {}) {
  return [
    polygon([[18, 0], [34, -12], [34, 12]], fin),
    ellipse(0, 0, 22, 13, body),
    pathShape('M-2,-12 Q4,-22 12,-11', fin),
    circle(-11, -3, 3.2, C.white),
    circle(-11, -3, 1.6, C.ink),
    pathShape('M-22,3 Q-18,5 -16,3', null, { stroke: C.ink, sw: 1.2 }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Scenery. Each returns shapes filling (0, 0)-(w, h); `ground` is where feet stand.

export function cloud(x, y, s, fill = C.white, op) {
  const more = op === undefined ? {} : { op };
  return place(
    [circle(-26, 0, 18, fill, more), circle(0, -10, 24, fill, more), circle(26, 0, 18, fill, more), rect(-44, 0, 88, 16, fill, { rx: 8, ...more })],
    { x, y, s },
  );
}

export function tree(x, y, s, leaf = C.grassDark, trunk = C.brown) {
  return place([rect(-7, -50, 14, 50, trunk, { rx: 4 }), circle(0, -70, 30, leaf), circle(-20, -56, 20, leaf), circle(20, -56, 20, leaf), circle(8, -82, 10, C.white, { op: 0.15 })], {
    x,
    y,
    s,
  });
}

export function palm(x, y, s) {
  return place(
    [
      pathShape('M0,0 Q-4,-50 10,-100', null, { stroke: C.brown, sw: 10 }),
      ellipse(-16, -104, 30, 9, C.grassDark, { rot: 20 }),
      ellipse(36, -104, 30, 9, C.grassDark, { rot: -20 }),
      ellipse(0, -118, 26, 8, C.grass, { rot: -60 }),
      ellipse(22, -118, 26, 8, C.grass, { rot: 60 }),
      circle(8, -100, 6, C.brownDark),
      circle(16, -98, 6, C.brownDark),
    ],
    { x, y, s },
  );
}

export function flower(x, y, s, petal = C.pink) {
  return place(
    [line(0, 0, 0, -22, C.grassDark, 3), circle(-5, -24, 5, petal), circle(5, -24, 5, petal), circle(0, -29, 5, petal), circle(0, -19, 5, petal), circle(0, -24, 3.5, C.yellow)],
    { x, y, s },
  );
}

export function house(x, y, s, wall = C.pinkPale, roof = C.red, lit = false) {
  return place(
    [
      rect(-40, -60, 80, 60, wall),
      polygon([[-50, -58], [0, -100], [50, -58]], roof),
      rect(-10, -34, 20, 34, C.brown, { rx: 3 }),
      rect(-32, -48, 16, 16, lit ? C.yellow : C.skyPale, { rx: 2 }),
      rect(16, -48, 16, 16, lit ? C.yellow : C.skyPale, { rx: 2 }),
    ],
    { x, y, s },
  );
}

function hillsPath(w, y, amp, phase, h) {
  const seg = w / 3;
  let d = `M0,${y}`;
  for (let i = 0; i < 3; i++) {
    const x0 = i * seg;
    d += ` Q${x0 + seg / 2},${y - amp * (i % 2 === phase % 2 ? 1 : -0.4)} ${x0 + seg},${y}`;
  }
  return `${d} L${w},${h} L0,${h} Z`;
}

/** Background for a panel or a picture; returns { shapes, ground }. */
export function scene(kind, w, h, seed = 1) {
  const r = rng(seed);
  const g = h * 0.86;
  const sh = [];
  const sky = (fill) => sh.push(rect(0, 0, w, h, fill));
  switch (kind) {
    case 'park':
      sky(C.sky);
      sh.push(circle(w * r.range(0.75, 0.9), h * 0.18, h * 0.09, C.sun));
      sh.push(...cloud(w * r.range(0.15, 0.4), h * 0.16, h / 300));
      sh.push(pathShape(hillsPath(w, h * 0.7, h * 0.12, r.int(0, 1), h), C.grass));
      sh.push(rect(0, g - h * 0.04, w, h, C.grassDark));
      sh.push(...tree(w * r.range(0.05, 0.15), g - h * 0.04, h / 260));
      for (let i = 0; i < 4; i++) sh.push(...flower(w * r.range(0.2, 0.95), h * r.range(0.93, 0.99), h / 320, r.pick([C.pink, C.yellow, C.white, C.purple])));
      break;
    case 'beach':
      sky(C.skyPale);
      sh.push(circle(w * 0.2, h * 0.2, h * 0.1, C.sun));
      sh.push(...cloud(w * 0.7, h * 0.14, h / 340));
      sh.push(rect(0, h * 0.5, w, h * 0.2, C.sea));
      sh.push(pathShape(`M0,${h * 0.56} Q${w * 0.125},${h * 0.53} ${w * 0.25},${h * 0.56} Q${w * 0.375},${h * 0.59} ${w * 0.5},${h * 0.56} Q${w * 0.625},${h * 0.53} ${w * 0.75},${h * 0.56} Q${w * 0.875},${h * 0.59} ${w},${h * 0.56}`, null, { stroke: C.white, sw: h * 0.012, op: 0.7 }));
      sh.push(pathShape(`M0,${h * 0.7} Q${w * 0.5},${h * 0.64} ${w},${h * 0.7} L${w},${h} L0,${h} Z`, C.sand));
      sh.push(...palm(w * 0.92, h * 0.8, h / 230));
      break;
    case 'night':
      sky(C.night);
      for (let i = 0; i < 14; i++) sh.push(star(w * r.next(), h * r.range(0.04, 0.5), h * r.range(0.01, 0.022), C.yellow, { op: r.range(0.6, 1) }));
      sh.push(pathShape(crescent(w * 0.82, h * 0.2, h * 0.09), '#fff3b0'));
      sh.push(pathShape(hillsPath(w, h * 0.72, h * 0.1, 1, h), '#3b4a7a'));
      sh.push(rect(0, g - h * 0.04, w, h, '#2f3c66'));
      sh.push(...house(w * 0.12, g - h * 0.03, h / 320, '#c9b6ff', '#6d4bd1', true));
      break;
    case 'room': {
      const wall = r.pick([C.wall, '#e0f4ff', '#fde2f3', '#e9f7e4']);
      sky(wall);
      sh.push(rect(0, h * 0.74, w, h * 0.26, '#d9a26b'));
      sh.push(rect(0, h * 0.74, w, h * 0.02, '#b7814f'));
      sh.push(rect(w * 0.62, h * 0.14, w * 0.26, h * 0.3, C.sky, { stroke: C.white, sw: h * 0.02 }));
      sh.push(line(w * 0.75, h * 0.14, w * 0.75, h * 0.44, C.white, h * 0.015));
      sh.push(...cloud(w * 0.7, h * 0.3, h / 700));
      sh.push(rect(w * 0.08, h * 0.16, w * 0.14, h * 0.18, C.white, { stroke: C.brown, sw: h * 0.012 }));
      sh.push(circle(w * 0.15, h * 0.25, h * 0.045, r.pick([C.orange, C.pink, C.teal])));
      sh.push(ellipse(w * 0.5, h * 0.9, w * 0.34, h * 0.05, r.pick([C.lilac, C.mint, C.pinkPale])));
      break;
    }
    case 'city':
      sky(C.skyPale);
      sh.push(...cloud(w * 0.2, h * 0.14, h / 360));
      for (let i = 0; i < 7; i++) {
        const bw = w * r.range(0.1, 0.16);
        const bx = (i / 7) * w + r.range(-10, 10);
        const bh = h * r.range(0.3, 0.6);
        const col = r.pick(['#a0c4ff', '#bdb2ff', '#ffc6ff', '#9bf6ff', '#caffbf', '#ffd6a5']);
        sh.push(rect(bx, g - bh, bw, bh, col));
        for (let wy = g - bh + 12; wy < g - 20; wy += 24) {
          for (let wx = bx + 8; wx < bx + bw - 14; wx += 18) sh.push(rect(wx, wy, 9, 12, C.white, { op: 0.75 }));
        }
      }
      sh.push(rect(0, g, w, h - g, '#8d99ae'));
      sh.push(rect(0, g - 4, w, 8, '#d9dde3'));
      break;
    case 'forest':
      sky('#dff7d8');
      sh.push(circle(w * 0.5, h * 0.16, h * 0.08, '#fff3b0'));
      for (let i = 0; i < 6; i++) sh.push(...tree(w * (i / 5) + r.range(-20, 20), h * r.range(0.62, 0.7), h / r.range(200, 260), r.pick([C.grassDark, C.leaf, '#2f7a4a'])));
      sh.push(rect(0, g - h * 0.06, w, h, '#8bc34a'));
      for (let i = 0; i < 3; i++) {
        const mx = w * r.range(0.1, 0.9);
        sh.push(...place([rect(-4, -12, 8, 12, C.white), pathShape('M-14,-10 Q0,-30 14,-10 Z', C.red), circle(-4, -17, 2.2, C.white), circle(5, -15, 2, C.white)], { x: mx, y: h * 0.97, s: h / 300 }));
      }
      break;
    case 'road':
      sky(r.pick([C.sky, C.skyDusk]));
      sh.push(circle(w * 0.8, h * 0.22, h * 0.1, C.sun));
      sh.push(...cloud(w * 0.3, h * 0.18, h / 320));
      sh.push(pathShape(hillsPath(w, h * 0.68, h * 0.14, 0, h), C.grass));
      sh.push(...palm(w * 0.08, h * 0.72, h / 300));
      sh.push(rect(0, h * 0.76, w, h * 0.24, '#6c757d'));
      for (let x = 10; x < w; x += 70) sh.push(rect(x, h * 0.88, 36, h * 0.018, C.white));
      break;
    case 'rain':
      sky('#9aa9bf');
      sh.push(...cloud(w * 0.3, h * 0.14, h / 250, '#dfe6ee'));
      sh.push(...cloud(w * 0.75, h * 0.1, h / 300, '#dfe6ee'));
      for (let i = 0; i < 30; i++) {
        const x = w * r.next();
        const y = h * r.range(0.25, 0.8);
        sh.push(line(x, y, x - 6, y + 16, '#e8f1ff', 2.2));
      }
      sh.push(rect(0, g - h * 0.03, w, h, '#6b7f99'));
      sh.push(ellipse(w * 0.7, h * 0.95, w * 0.12, h * 0.025, '#a7c4e0'));
      break;
    case 'sea':
      sky(C.sea);
      for (let i = 0; i < 10; i++) sh.push(circle(w * r.next(), h * r.next(), h * r.range(0.01, 0.03), C.white, { stroke: C.white, sw: 1, op: 0.35 }));
      sh.push(pathShape(`M0,${h * 0.85} Q${w * 0.3},${h * 0.8} ${w * 0.6},${h * 0.86} Q${w * 0.8},${h * 0.9} ${w},${h * 0.84} L${w},${h} L0,${h} Z`, C.sand));
      for (let i = 0; i < 4; i++) {
        const x = w * r.range(0.05, 0.95);
        sh.push(pathShape(`M${x},${h} Q${x - 12},${h * 0.9} ${x},${h * 0.8} Q${x + 12},${h * 0.72} ${x},${h * 0.64}`, null, { stroke: C.grassDark, sw: h * 0.02 }));
      }
      break;
    case 'stage':
      sky('#3a1c71');
      sh.push(pathShape(`M0,0 L${w * 0.18},0 Q${w * 0.12},${h * 0.4} ${w * 0.2},${h * 0.8} L0,${h * 0.8} Z`, C.red));
      sh.push(pathShape(`M${w},0 L${w * 0.82},0 Q${w * 0.88},${h * 0.4} ${w * 0.8},${h * 0.8} L${w},${h * 0.8} Z`, C.red));
      sh.push(pathShape(`M${w * 0.5},0 L${w * 0.25},${g} L${w * 0.75},${g} Z`, C.yellow, { op: 0.25 }));
      sh.push(rect(0, g - h * 0.05, w, h, '#b5651d'));
      for (let i = 0; i < 5; i++) sh.push(star(w * r.range(0.25, 0.75), h * r.range(0.08, 0.3), h * 0.02, C.yellow));
      break;
    default:
      sky(C.paper);
  }
  return { shapes: sh, ground: g };
}

export function crescent(cx, cy, r) {
  return `M${num(cx)},${num(cy - r)} A${num(r)},${num(r)} 0 1 0 ${num(cx)},${num(cy + r)} A${num(r * 0.72)},${num(r)} 0 1 1 ${num(cx)},${num(cy - r)} Z`;
}

// ---------------------------------------------------------------------------------------------
// Cast and speech

const CAST_HEIGHT = { cat: 120, person: 132, spirit: 100, van: 110, fish: 30 };

/** Shapes of one cast member by name: 'cat', 'person', 'spirit', 'van', 'fish'. */
export function castShapes(member) {
  const { who, ...opts } = member;
  switch (who) {
    case 'cat':
      return cat(opts);
    case 'person':
      return person(opts);
    case 'spirit':
      return spirit(opts);
    case 'van':
      return van(opts);
    case 'fish':
      return fish(opts);
    default:
      throw new Error(`Unknown cast member ${who}`);
  }
}

/** A speech bubble whose tail points at (tx, ty). Returns { shapes, height }. */
export function bubble(x, y, w, str, { size = 18, tx, ty, fill = C.white, bold = false, maxWidth, tailMax = 40 } = {}) {
  const pad = size * 0.6;
  const lines = wrapText(str, (maxWidth ?? w) - pad * 2, size, bold);
  const lineW = Math.max(...lines.map((l) => textWidth(l, size, bold)));
  const bw = Math.min(w, lineW + pad * 2);
  const bh = lines.length * size * 1.22 + pad * 1.3;
  const bx = x + (w - bw) / 2;
  const shapes = [];
  if (tx !== undefined) {
    // The tail points at the speaker but stays short; a long spike looks like a crack.
    const baseX = Math.max(bx + 16, Math.min(bx + bw - 16, tx));
    const baseY = y + bh - 2;
    const dx = tx - baseX;
    const dy = Math.max(12, ty - baseY);
    const len = Math.hypot(dx, dy);
    const k = Math.min(1, tailMax / len);
    shapes.push(polygon([[baseX - 10, baseY], [baseX + 10, baseY], [baseX + dx * k, baseY + dy * k]], fill, { stroke: C.ink, sw: 2.5 }));
  }
  shapes.push(rect(bx, y, bw, bh, fill, { rx: Math.min(18, bh / 2), stroke: C.ink, sw: 2.5 }));
  if (tx !== undefined) {
    const baseX = Math.max(bx + 16, Math.min(bx + bw - 16, tx));
    shapes.push(rect(baseX - 8.5, y + bh - 4, 17, 3, fill));
  }
  lines.forEach((ln, i) => shapes.push(text(bx + bw / 2, y + pad * 0.65 + size * 0.95 + i * size * 1.22, ln, size, { anchor: 'middle', bold })));
  return { shapes, height: bh, width: bw, x: bx };
}

/**
 * One comic panel at (x, y) sized w × h: a scene, up to three cast members standing on its
 * ground, their lines in bubbles above them and an optional caption strip.
 */
export function panel(x, y, w, h, spec) {
  const { say = [], caption } = spec;
  const { shapes: inner, heads, ground, unit } = stage(w, h, spec, Math.min(h / 290, w / 260));
  let top = 10;
  if (caption) {
    const capSize = 15 * Math.max(unit, 0.9);
    const lines = wrapText(caption, w - 28, capSize, true);
    const ch = lines.length * capSize * 1.25 + 10;
    inner.push(rect(8, 8, Math.min(w - 16, Math.max(...lines.map((l) => textWidth(l, capSize, true))) + 20), ch, C.yellow, { rx: 6, stroke: C.ink, sw: 2 }));
    lines.forEach((ln, i) => inner.push(text(18, 8 + capSize + 2 + i * capSize * 1.25, ln, capSize, { bold: true })));
    top = 8 + ch + 8;
  }
  const size = Math.max(15, Math.min(20, 19 * unit));
  const columns = say.length;
  say.forEach((line, i) => {
    const head = heads[line.by ?? 0] ?? { x: w / 2, y: ground };
    const colW = columns > 1 ? (w - 16) / columns : Math.min(w - 24, w * 0.7);
    const bx = columns > 1 ? 8 + i * colW : Math.max(12, Math.min(w - colW - 12, head.x - colW / 2));
    const b = bubble(bx, top, colW - (columns > 1 ? 8 : 0), line.text, { size, tx: head.x, ty: head.y - 8 * unit, tailMax: 42 * unit });
    inner.push(...b.shapes);
  });
  return [
    rect(x + 4, y + 5, w, h, C.ink, { rx: 10, op: 0.18 }),
    ...place([clipBox(0, 0, w, h, inner, 10)], { x, y }),
    rect(x, y, w, h, null, { rx: 10, stroke: C.ink, sw: 4 }),
  ];
}

/** Scene + props + cast; also where each cast member's head is, for speech bubbles. */
function stage(w, h, { scene: kind = 'park', seed = 1, cast = [], props = [] }, unit) {
  const { shapes, ground } = scene(kind, w, h, seed);
  const out = [...shapes];
  const drawProps = (front) => {
    for (const p of props.filter((q) => (q.front ?? false) === front)) {
      out.push(...place(PROPS[p.name](...(p.args ?? [])), { x: p.at * w, y: (p.y ?? 0.95) * h, s: unit * (p.scale ?? 1) }));
    }
  };
  drawProps(false);
  const slots = { 1: [0.5], 2: [0.3, 0.7], 3: [0.2, 0.5, 0.8] }[cast.length] ?? [];
  const heads = [];
  cast.forEach((member, i) => {
    const cx = (member.at ?? slots[i]) * w;
    const s = unit * (member.scale ?? 1) * (member.who === 'fish' ? 1.4 : 1);
    const feet = member.who === 'fish' ? h * (member.y ?? 0.6) : ground + h * 0.04;
    out.push(...place(castShapes(member), { x: cx, y: feet, s, flip: member.flip ?? false }));
    heads.push({ x: cx, y: feet - (CAST_HEIGHT[member.who] ?? 120) * s });
  });
  drawProps(true);
  return { shapes: out, heads, ground, unit };
}

/** Panel rectangles for a page area, by layout name. */
export function panelLayout(layout, x, y, w, h, gap = 16) {
  const rows = (n) => Array.from({ length: n }, (_, i) => [x, y + i * ((h - gap * (n - 1)) / n + gap), w, (h - gap * (n - 1)) / n]);
  const half = (w - gap) / 2;
  switch (layout) {
    case 'rows2':
      return rows(2);
    case 'rows3':
      return rows(3);
    case 'grid4': {
      const ph = (h - gap) / 2;
      return [
        [x, y, half, ph],
        [x + half + gap, y, half, ph],
        [x, y + ph + gap, half, ph],
        [x + half + gap, y + ph + gap, half, ph],
      ];
    }
    case 'top1bottom2': {
      const ph = (h - gap) / 2;
      return [
        [x, y, w, ph],
        [x, y + ph + gap, half, ph],
        [x + half + gap, y + ph + gap, half, ph],
      ];
    }
    case 'single':
      return [[x, y, w, h]];
    default:
      throw new Error(`Unknown layout ${layout}`);
  }
}

/** A full comic page: title, series badge, panels, signature. */
export function comicPage({ width = 800, height = 1000, title, series, layout, panels, accent = C.orange, seed = 1 }) {
  const r = rng(seed);
  const sh = [rect(0, 0, width, height, C.cream)];
  for (let i = 0; i < 9; i++) sh.push(circle(width * r.next(), height * r.next(), r.range(4, 10), accent, { op: 0.18 }));
  sh.push(text(28, 56, title, 34, { bold: true }));
  const badgeW = textWidth(series, 16, true) + 28;
  sh.push(rect(width - 28 - badgeW, 26, badgeW, 34, accent, { rx: 17 }));
  sh.push(text(width - 28 - badgeW / 2, 49, series, 16, { bold: true, fill: C.white, anchor: 'middle' }));
  const boxes = panelLayout(layout, 28, 82, width - 56, height - 82 - 52);
  boxes.forEach(([px, py, pw, ph], i) => sh.push(...panel(px, py, pw, ph, { seed: seed * 31 + i, ...panels[i] })));
  sh.push(text(width - 28, height - 20, 'Lorvana', 18, { bold: true, fill: accent, anchor: 'end' }));
  sh.push(star(width - 28 - textWidth('Lorvana', 18, true) - 16, height - 26, 9, accent));
  return sh;
}

// ---------------------------------------------------------------------------------------------
// Posters and cards with big text (ads, events, covers, thumbnails)

/** Diagonal stripes, dots or rings over a background colour, for posters. */
export function pattern(kind, w, h, colour, seed = 1) {
  const r = rng(seed);
  const sh = [];
  if (kind === 'stripes') {
    for (let x = -h; x < w; x += 70) sh.push(pathShape(`M${x},${h} L${x + h},0 L${x + h + 30},0 L${x + 30},${h} Z`, colour, { op: 0.22 }));
  } else if (kind === 'dots') {
    for (let y = 30; y < h; y += 60) for (let x = (y / 60) % 2 ? 30 : 60; x < w; x += 60) sh.push(circle(x, y, 7, colour, { op: 0.25 }));
  } else if (kind === 'rings') {
    for (let i = 0; i < 6; i++) sh.push(circle(w * r.next(), h * r.next(), r.range(40, 120), null, { stroke: colour, sw: 14, op: 0.22 }));
  } else if (kind === 'confetti') {
    for (let i = 0; i < 40; i++) {
      const x = w * r.next();
      const y = h * r.next();
      sh.push(rect(x, y, 14, 6, r.pick([C.yellow, C.pink, C.teal, C.white, C.orange]), { rx: 3, op: 0.85 }));
    }
  }
  return sh;
}

/** The studio's emblem: a rounded star-book mark, centred at (0, 0), about 200 across. */
export function emblem({ bg = C.orange, page = C.white, starFill = C.yellow, withBg = true } = {}) {
  return [
    ...(withBg ? [circle(0, 0, 100, bg)] : []),
    pathShape('M-62,-28 Q-30,-44 0,-26 L0,56 Q-30,38 -62,52 Z', page),
    pathShape('M62,-28 Q30,-44 0,-26 L0,56 Q30,38 62,52 Z', page, { op: 0.88 }),
    line(0, -24, 0, 54, withBg ? bg : C.orangeDark, 4),
    star(0, -52, 30, starFill, { stroke: withBg ? bg : C.orangeDark, sw: 5 }),
  ];
}

// ---------------------------------------------------------------------------------------------
// Props for illustrations, each around its base at (0, 0), about 100 units tall.

export const PROPS = {
  pencil: () => [
    pathShape('M-8,0 L-8,-80 L8,-80 L8,0 Z', C.yellow),
    rect(-8, -92, 16, 12, C.pink, { rx: 3 }),
    rect(-8, -82, 16, 4, C.grey),
    polygon([[-8, 0], [8, 0], [0, 18]], '#f6d7a7'),
    polygon([[-2.7, 12], [2.7, 12], [0, 18]], C.ink),
  ],
  book: (colour = C.teal) => [
    rect(-50, -70, 100, 70, colour, { rx: 6 }),
    rect(-44, -64, 88, 58, C.white),
    line(0, -64, 0, -6, colour, 3),
    ...[-52, -42, -32, -22].flatMap((y) => [line(-38, y, -8, y, C.grey, 2.5), line(8, y, 38, y, C.grey, 2.5)]),
  ],
  palette: () => [
    pathShape('M-60,-40 Q-60,-90 0,-90 Q60,-90 60,-45 Q60,-20 30,-25 Q12,-28 14,-10 Q16,4 -10,2 Q-60,0 -60,-40 Z', '#f3d2a2', { stroke: C.brown, sw: 3 }),
    circle(-36, -52, 9, C.red),
    circle(-14, -70, 9, C.yellow),
    circle(14, -72, 9, C.teal),
    circle(38, -58, 9, C.purple),
    circle(-36, -26, 9, C.sea),
    ellipse(30, -38, 9, 6, C.cream),
  ],
  pin: (colour = C.red) => [pathShape('M0,0 Q-34,-46 -34,-70 A34,34 0 1 1 34,-70 Q34,-46 0,0 Z', colour), circle(0, -70, 13, C.white)],
  camera: () => [
    rect(-50, -66, 100, 66, C.inkSoft, { rx: 10 }),
    rect(-22, -78, 44, 14, C.inkSoft, { rx: 4 }),
    circle(0, -33, 24, C.white),
    circle(0, -33, 16, C.sea),
    circle(-5, -38, 5, C.white, { op: 0.7 }),
    circle(36, -54, 5, C.yellow),
  ],
  frame: (colour = C.orange) => [
    rect(-50, -90, 100, 90, colour, { rx: 4 }),
    rect(-40, -80, 80, 70, C.skyPale),
    polygon([[-40, -10], [-12, -46], [10, -24], [22, -36], [40, -10]], C.grassDark),
    circle(22, -62, 9, C.sun),
  ],
  mug: (colour = C.red) => [
    pathShape('M30,-50 Q50,-50 50,-34 Q50,-18 30,-20', null, { stroke: colour, sw: 7 }),
    rect(-30, -60, 60, 60, colour, { rx: 8 }),
    pathShape('M-10,-70 Q-16,-80 -10,-90 M6,-70 Q0,-80 6,-90', null, { stroke: C.grey, sw: 3 }),
  ],
  kuih: () => [
    ellipse(0, -8, 56, 14, C.white, { stroke: C.grey, sw: 2 }),
    rect(-42, -44, 36, 30, C.grassDark, { rx: 3 }),
    rect(-42, -24, 36, 10, C.white),
    rect(4, -44, 36, 30, C.pink, { rx: 3 }),
    rect(4, -30, 36, 6, C.white),
    rect(-18, -70, 36, 26, C.orange, { rx: 3 }),
  ],
  tent: (colour = C.orange) => [polygon([[-60, 0], [0, -80], [60, 0]], colour), polygon([[-14, 0], [0, -40], [14, 0]], C.ink, { op: 0.6 }), line(0, -80, 0, -96, C.brown, 3)],
  box: () => [
    rect(-62, -52, 124, 52, '#c98f52', { rx: 3 }),
    polygon([[-62, -52], [-88, -74], [-70, -80], [-50, -52]], '#e0b07a'),
    polygon([[62, -52], [88, -74], [70, -80], [50, -52]], '#e0b07a'),
    rect(-16, -52, 32, 14, '#e0b07a'),
  ],
  laptop: () => [
    pathShape('M-46,-4 L-38,-62 L38,-62 L46,-4 Z', C.inkSoft),
    pathShape('M-40,-10 L-33,-56 L33,-56 L40,-10 Z', C.skyPale),
    circle(-10, -34, 7, C.orange),
    circle(12, -34, 7, C.teal),
    rect(-60, -6, 120, 8, C.greyDark, { rx: 3 }),
  ],
  flowers: () => [...flower(-60, 0, 2, C.red), ...flower(-20, 4, 2.4, C.yellow), ...flower(22, 0, 2.1, C.sea), ...flower(60, 4, 2, C.purple)],
  balloon: (colour = C.pink) => [pathShape('M0,0 Q-6,-30 0,-60', null, { stroke: C.greyDark, sw: 2 }), ellipse(0, -82, 20, 25, colour), polygon([[-4, -57], [4, -57], [0, -62]], colour)],
};

/** An illustration without a frame: a scene, a cast standing on its ground and props. */
export function picture(w, h, spec) {
  return stage(w, h, spec, spec.unit ?? Math.min(h / 290, w / 240)).shapes;
}

/** A round play button, for video thumbnails. */
export function playButton(cx, cy, r) {
  return [circle(cx, cy, r, C.ink, { op: 0.55 }), polygon([[cx - r * 0.32, cy - r * 0.45], [cx - r * 0.32, cy + r * 0.45], [cx + r * 0.48, cy]], C.white)];
}

// ---------------------------------------------------------------------------------------------
// House ads: the studio's own square adverts, shown where an ad network ad would go.

export const HOUSE_AD_SIZE = [600, 600];

const HOUSE_ADS = {
  kedai: {
    bg: C.teal,
    pattern: 'dots',
    link: 'https://example.com/lorvana/kedai',
    kicker: 'KEDAI LORVANA',
    title: 'Baju-T & cenderamata Felbrano',
    offer: 'Diskaun 20%',
    cast: [{ who: 'cat', mood: 'happy' }],
  },
  premium: {
    bg: C.purple,
    pattern: 'rings',
    link: 'https://example.com/lorvana/premium',
    kicker: 'AHLI PREMIUM',
    title: 'Baca komik eksklusif lebih awal',
    offer: 'Cuba 7 hari percuma',
    cast: [{ who: 'person', scarf: C.pink, shirt: C.yellow, arms: 'up', mood: 'happy' }],
  },
  buku: {
    bg: C.orange,
    pattern: 'stripes',
    link: 'https://example.com/lorvana/buku/felbrano-2',
    kicker: 'BUKU BAHARU',
    title: 'Felbrano Jilid 2 kini di kedai buku',
    offer: 'Tempah sekarang',
    props: [{ name: 'book', args: [C.red], at: 0.5, y: 0.92, scale: 1.1 }],
  },
  pameran: {
    bg: C.red,
    pattern: 'confetti',
    link: 'https://example.com/acara/pameran-2026',
    kicker: 'PAMERAN LORVANA',
    title: 'Jumpa Mawanu di Kuala Lumpur!',
    offer: 'Tiket awal RM10',
    cast: [{ who: 'spirit', mood: 'happy' }],
  },
};

/** Where tapping a campaign's picture leads. */
export function houseAdLink(campaign) {
  const ad = HOUSE_ADS[campaign];
  if (!ad) throw new Error(`Unknown house ad ${campaign}`);
  return ad.link;
}

export function houseAdShapes(campaign) {
  const ad = HOUSE_ADS[campaign];
  if (!ad) throw new Error(`Unknown house ad ${campaign}`);
  const [w, h] = HOUSE_AD_SIZE;
  const sh = [rect(0, 0, w, h, ad.bg), ...pattern(ad.pattern, w, h, C.white, hashText(campaign))];
  sh.push(text(40, 70, ad.kicker, 26, { bold: true, fill: C.yellow }));
  sh.push(...textBlock(40, 128, ad.title, { width: w - 80, size: 44, bold: true, fill: C.white, leading: 1.15 }));
  // The mascot or the product on a white stage at the lower left, the offer to its right.
  sh.push(ellipse(w * 0.3, h * 0.99, w * 0.34, h * 0.13, C.white, { op: 0.9 }));
  const art = picture(300, 300, { scene: 'none', cast: ad.cast ?? [], props: ad.props ?? [], unit: 1.9 }).slice(1);
  sh.push(...place(art, { x: w * 0.3 - 150, y: h - 300 - 4 }));
  const offerW = textWidth(ad.offer, 26, true) + 40;
  sh.push(rect(w - 36 - offerW, h * 0.62, offerW, 52, C.yellow, { rx: 26, stroke: C.ink, sw: 3 }));
  sh.push(text(w - 36 - offerW / 2, h * 0.62 + 35, ad.offer, 26, { bold: true, anchor: 'middle' }));
  sh.push(text(w - 36, h - 34, 'lorvana.example.com', 18, { bold: true, fill: C.white, anchor: 'end' }));
  return sh;
}

// ---------------------------------------------------------------------------------------------
// The studio's recurring characters, for every section to share.

export const CAST = {
  felbrano: { who: 'cat' },
  belang: { who: 'cat', coat: '#9e9e9e', stripe: '#616161', belly: '#eeeeee' },
  aina: { who: 'person', scarf: C.purple, shirt: C.pink, skin: '#f1c27d' },
  hafiz: { who: 'person', hair: C.ink, shirt: C.teal, skin: '#d9a066' },
  ibu: { who: 'person', scarf: '#2a9d8f', shirt: '#e76f51', skin: '#e0ac69', pants: C.brownDark },
  ravi: { who: 'person', hair: '#1b1b1b', shirt: C.orange, skin: '#8d5524', pants: '#355070' },
  mei: { who: 'person', hair: '#222222', shirt: C.purple, skin: '#f6d5b5', pants: C.ink },
  mawanu: { who: 'spirit' },
  lila: { who: 'spirit', body: C.lilac, leaf: C.purple },
  van: { who: 'van' },
  fish: { who: 'fish' },
};

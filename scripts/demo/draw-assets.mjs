/**
 * The app's own pictures: the home-screen logo, the app icons, the splash screen and the
 * notification icon. Drawn from the same emblem as the demo's pictures.
 */
import fs from 'node:fs';
import path from 'node:path';

import { C, pathShape, place, rect, renderPng, star, text, textWidth } from './primitives.mjs';
import { emblem } from './posters.mjs';

function wordmark(x, baseline, size, colour) {
  return [text(x, baseline, 'Lorvana', size, { bold: true, fill: colour })];
}

/**
 * Emblem left, wordmark right, on a transparent background: ink letters for a light page, or
 * light letters for a dark one (the emblem keeps its own colours on both).
 */
function logoShapes(w, h, { letters = C.ink } = {}) {
  const size = 150;
  const wordW = textWidth('Lorvana', size, true);
  const emblemD = 260;
  const gap = 34;
  const left = (w - (emblemD + gap + wordW)) / 2;
  return [
    ...place(emblem(), { x: left + emblemD / 2, y: h / 2, s: emblemD / 200 }),
    ...wordmark(left + emblemD + gap, h / 2 + size * 0.36, size, letters),
    rect(left + emblemD + gap + 6, h / 2 + size * 0.36 + 22, wordW * 0.42, 12, C.orange, { rx: 6 }),
  ];
}

function iconShapes(n) {
  return [rect(0, 0, n, n, C.night), ...[0.16, 0.84].map((f, i) => star(n * f, n * (i ? 0.2 : 0.8), n * 0.03, C.yellow, { op: 0.7 })), ...place(emblem(), { x: n / 2, y: n / 2, s: (n * 0.72) / 200 })];
}

/** Android crops the foreground to a circle of about two thirds of its width: stay inside it. */
function adaptiveForegroundShapes(n) {
  return place(emblem(), { x: n / 2, y: n / 2, s: (n * 0.6) / 200 });
}

function splashShapes(w, h) {
  const size = 120;
  return [
    rect(0, 0, w, h, C.night),
    ...[
      [0.12, 0.1],
      [0.85, 0.16],
      [0.2, 0.3],
      [0.78, 0.72],
      [0.1, 0.86],
      [0.9, 0.9],
    ].map(([fx, fy]) => star(w * fx, h * fy, 16, C.yellow, { op: 0.6 })),
    ...place(emblem(), { x: w / 2, y: h * 0.42, s: 2.4 }),
    text(w / 2, h * 0.42 + 400, 'Lorvana', size, { bold: true, fill: C.white, anchor: 'middle' }),
    text(w / 2, h * 0.42 + 480, 'Cerita kecil, senyuman besar', 48, { fill: C.yellow, anchor: 'middle' }),
  ];
}

/** A white silhouette of the emblem for Android's status bar. */
function notificationShapes(n) {
  const s = n / 150;
  return place(
    [
      pathShape('M-62,-20 Q-30,-36 -4,-20 L-4,60 Q-30,44 -62,58 Z', C.white),
      pathShape('M62,-20 Q30,-36 4,-20 L4,60 Q30,44 62,58 Z', C.white),
      star(0, -46, 30, C.white),
    ],
    { x: n / 2, y: n / 2 - 4 * s, s },
  );
}

/** Writes the pictures into `dir` (the app's assets folder); returns their names. */
export async function drawAppAssets(dir) {
  fs.mkdirSync(path.join(dir, 'images'), { recursive: true });
  const files = [
    ['images/Lorvana_FullLogo.png', 900, 450, logoShapes(900, 450)],
    ['images/Lorvana_FullLogo_dark.png', 900, 450, logoShapes(900, 450, { letters: C.white })],
    ['icon.png', 1024, 1024, iconShapes(1024)],
    ['adaptive-icon.png', 1024, 1024, adaptiveForegroundShapes(1024)],
    ['splash.png', 1242, 2436, splashShapes(1242, 2436)],
    ['notification-icon.png', 96, 96, notificationShapes(96)],
  ];
  await Promise.all(files.map(async ([file, w, h, shapes]) => fs.writeFileSync(path.join(dir, file), await renderPng(w, h, shapes, { exact: true }))));
  return files.map(([file]) => file);
}

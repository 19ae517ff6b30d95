// The bench's studio-sized pictures: painted-like pages (2,000 × 2,500, JPEG of about 1 MB) such as a
// studio uploads, drawn deterministically from a seed (a colour field of slow waves, brush-sized
// value noise and fine grain, which is what makes painted art expensive to encode), with the WebP
// variants a push makes of them. Drawn once into node_modules/.cache and reused while this file and
// sharp are unchanged.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from '../../lib/setup.mjs';
import { makeVariants, sharp, variantPath, variantsEntry } from '../../content/variants.mjs';

export const STUDIO_WIDTH = 2000;
export const STUDIO_HEIGHT = 2500;
export const STUDIO_PICTURES = 8;
const JPEG_QUALITY = 85;

/** A small, seeded pseudo-random generator (mulberry32): the same pictures on every machine. */
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The raw RGB pixels of picture `index`. */
export function studioPixels(index, width = STUDIO_WIDTH, height = STUDIO_HEIGHT) {
  const next = random(7919 * (index + 1));
  const pixels = Buffer.alloc(width * height * 3);
  const waves = Array.from({ length: 5 }, () => ({
    fx: (next() * 5 + 1) / width,
    fy: (next() * 5 + 1) / height,
    phase: next() * Math.PI * 2,
    weight: [next(), next(), next()],
  }));
  const base = [next() * 150 + 50, next() * 150 + 50, next() * 150 + 50];
  // Brush-sized noise: one random value per 12-pixel cell and channel, blended between cells.
  const CELL = 12;
  const cols = Math.ceil(width / CELL) + 1;
  const rows = Math.ceil(height / CELL) + 1;
  const grid = Float32Array.from({ length: cols * rows * 3 }, () => next() - 0.5);
  let grain = Math.floor(next() * 2 ** 31);
  for (let y = 0; y < height; y++) {
    const gy = y / CELL;
    const row = Math.floor(gy);
    const fy = gy - row;
    for (let x = 0; x < width; x++) {
      const gx = x / CELL;
      const col = Math.floor(gx);
      const fx = gx - col;
      let wave = 0;
      for (const w of waves) wave += Math.sin((x * w.fx + y * w.fy) * Math.PI * 2 + w.phase);
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const cell = (r, k) => grid[((row + r) * cols + col + k) * 3 + c];
        const brush =
          (cell(0, 0) * (1 - fx) + cell(0, 1) * fx) * (1 - fy) + (cell(1, 0) * (1 - fx) + cell(1, 1) * fx) * fy;
        grain = (Math.imul(grain, 1103515245) + 12345) | 0;
        const fine = ((grain >>> 16) & 255) / 255 - 0.5;
        const value = base[c] + wave * 22 * (waves[c].weight[c] + 0.4) + brush * 70 + fine * 26;
        pixels[at + c] = value < 0 ? 0 : value > 255 ? 255 : value;
      }
    }
  }
  return pixels;
}

const cacheKey = () =>
  createHash('sha256')
    .update(readFileSync(new URL(import.meta.url)))
    .update(readFileSync(join(ROOT, 'scripts', 'content', 'variants.mjs')))
    .update(readFileSync(join(ROOT, 'node_modules', 'sharp', 'package.json')))
    .digest('hex')
    .slice(0, 16);

/**
 * Writes the pictures and their variants into `mediaDir` (as media/studio-N.jpg beside the seed) and
 * gives, per picture, its seed path and the variants entry a document records.
 */
export async function writeStudioPictures(mediaDir) {
  const cache = join(ROOT, 'node_modules', '.cache', 'lorvana-bench', `studio-${cacheKey()}`);
  const manifestFile = join(cache, 'manifest.json');
  if (!existsSync(manifestFile)) {
    const building = `${cache}.${process.pid}`;
    mkdirSync(building, { recursive: true });
    const manifest = [];
    for (let index = 0; index < STUDIO_PICTURES; index++) {
      const rel = `media/studio-${index + 1}.jpg`;
      const jpeg = await sharp(studioPixels(index), {
        raw: { width: STUDIO_WIDTH, height: STUDIO_HEIGHT, channels: 3 },
      })
        .jpeg({ quality: JPEG_QUALITY })
        .toBuffer();
      const name = (path) => path.slice('media/'.length);
      writeFileSync(join(building, name(rel)), jpeg);
      const made = await makeVariants(jpeg);
      for (const variant of made.variants)
        writeFileSync(join(building, name(variantPath(rel, variant.width))), variant.data);
      manifest.push({ path: rel, bytes: jpeg.length, entry: variantsEntry(rel, made, (w) => variantPath(rel, w)) });
    }
    writeFileSync(join(building, 'manifest.json'), JSON.stringify(manifest));
    if (!existsSync(manifestFile)) renameSync(building, cache);
  }
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  mkdirSync(mediaDir, { recursive: true });
  for (const { path, entry } of manifest)
    for (const rel of [path, ...entry.variants.map((v) => v.url)]) {
      const file = rel.slice('media/'.length);
      writeFileSync(join(mediaDir, file), readFileSync(join(cache, file)));
    }
  return manifest;
}

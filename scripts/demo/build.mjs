/**
 * Builds the bundled demo: demo/seed.json, demo/seed-notices.json and the pictures and PDFs under
 * demo/media/, plus the app's own icon, splash and logo under assets/.
 *
 *   node scripts/demo/build.mjs
 *
 * Each section's content lives in its own file under sections/; this script only gathers the
 * parts, writes them and checks the result with the app's own seed checker. The output is the
 * same on every run (seeded drawing, fixed dates), so a rebuild shows up in git only when the
 * content changed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { renderPdf, renderPng, repoRoot } from './primitives.mjs';
import { HOUSE_AD_SIZE, houseAdLink, houseAdShapes } from './posters.mjs';
import { withSearchKeywords } from '../lib/searchKeywords.mjs';
import { importTypeScript } from '../lib/tsModule.mjs';
import { PICTURE_FILE, makeVariants, variantPath, variantsEntry, withVariants } from '../content/variants.mjs';
import { drawAppAssets } from './draw-assets.mjs';
import { accounts } from './sections/accounts.mjs';
import { articles } from './sections/articles.mjs';
import { comics } from './sections/comics.mjs';
import { events } from './sections/events.mjs';
import { noticePushes, welcomePushes } from './sections/pushes.mjs';
import { stories } from './sections/stories.mjs';
import { videos } from './sections/videos.mjs';

const started = performance.now();
const demoDir = path.join(repoRoot, 'demo');
const mediaDir = path.join(demoDir, 'media');

fs.rmSync(mediaDir, { recursive: true, force: true });
fs.mkdirSync(mediaDir, { recursive: true });

/**
 * Writes media files once each and hands back their seed paths ("media/<name>"). PNGs encode in
 * the background; `finish` waits for them.
 */
function createMedia() {
  const written = new Map();
  const pending = [];
  const claim = (file) => {
    if (written.has(file)) throw new Error(`Two pictures want the name ${file}`);
    written.set(file, true);
    return `media/${file}`;
  };
  const media = {
    png(name, width, height, shapes) {
      const rel = claim(`${name}.png`);
      pending.push(renderPng(width, height, shapes).then((png) => fs.writeFileSync(path.join(demoDir, rel), png)));
      return rel;
    },
    async pdf(name, spec) {
      const rel = claim(`${name}.pdf`);
      fs.writeFileSync(path.join(demoDir, rel), await renderPdf(spec));
      return rel;
    },
    /** A picture several documents share: drawn the first time it is asked for. */
    shared(name, width, height, draw) {
      const rel = `media/${name}.png`;
      if (!written.has(`${name}.png`)) media.png(name, width, height, draw());
      return rel;
    },
    /** The house-ad picture of one campaign (see houseAdShapes). */
    houseAd(campaign) {
      const [w, h] = HOUSE_AD_SIZE;
      return media.shared(`ad-${campaign}`, w, h, () => houseAdShapes(campaign));
    },
    /** The link that goes with that picture. */
    houseAdLink,
    finish: () => Promise.all(pending),
  };
  return media;
}

const ctx = {
  media: createMedia(),
  ts: (iso) => ({ $timestamp: iso }),
  // Google's published sample native ad units: they serve test ads and never real ones.
  admob: { android: 'ca-app-pub-3940256099942544/2247696110', ios: 'ca-app-pub-3940256099942544/3986624511' },
};

function merge(parts) {
  const seed = { collections: {}, youtube: { channels: {}, playlists: {} }, accounts: [], pushes: [] };
  for (const part of parts) {
    for (const [name, docs] of Object.entries(part.collections ?? {})) {
      seed.collections[name] ??= {};
      for (const [id, fields] of Object.entries(docs)) {
        if (seed.collections[name][id]) throw new Error(`Document ${name}/${id} is made twice`);
        seed.collections[name][id] = fields;
      }
    }
    Object.assign(seed.youtube.channels, part.youtube?.channels);
    Object.assign(seed.youtube.playlists, part.youtube?.playlists);
    seed.accounts.push(...(part.accounts ?? []));
    seed.pushes.push(...(part.pushes ?? []));
  }
  return seed;
}

const content = [
  await comics(ctx),
  await articles(ctx),
  await stories(ctx),
  await videos(ctx),
  await events(ctx),
  await accounts(ctx),
];
const demoSeed = merge([...content, await welcomePushes(ctx)]);
// The notices seed carries the same content, so the app behind the dialogs looks like the demo.
const noticesSeed = merge([...content, await noticePushes(ctx)]);

await ctx.media.finish();

// Each picture a document's field names gets its WebP variants beside it, recorded on the document, as
// the content tool's push does for a project.
const variantsMade = new Map();
async function variantsOf(rel) {
  if (!variantsMade.has(rel)) {
    const made = await makeVariants(fs.readFileSync(path.join(demoDir, rel)));
    for (const variant of made.variants) fs.writeFileSync(path.join(demoDir, variantPath(rel, variant.width)), variant.data);
    variantsMade.set(rel, made.variants.length > 0 ? variantsEntry(rel, made, (width) => variantPath(rel, width)) : null);
  }
  return variantsMade.get(rel);
}
for (const seed of [demoSeed, noticesSeed]) {
  for (const docs of Object.values(seed.collections)) {
    for (const [id, fields] of Object.entries(docs)) {
      const pictures = {};
      for (const [field, value] of Object.entries(fields)) {
        if (typeof value !== 'string' || !value.startsWith('media/') || !PICTURE_FILE.test(value)) continue;
        const entry = await variantsOf(value);
        if (entry) pictures[field] = entry;
      }
      docs[id] = withVariants(fields, pictures);
    }
  }
}

const seedFiles = { 'seed.json': demoSeed, 'seed-notices.json': noticesSeed };
for (const [file, seed] of Object.entries(seedFiles)) {
  // What the content tool's push writes too, so the demo's search finds what a project's would.
  seed.collections = await withSearchKeywords(seed.collections);
  fs.writeFileSync(path.join(demoDir, file), JSON.stringify(seed, null, 1) + '\n');
}

const assetFiles = await drawAppAssets(path.join(repoRoot, 'assets'));

// ---------------------------------------------------------------------------------------------
// Check what was written: the app's own checker, and every relative media path on disk.

const { checkSeedDocument } = await importTypeScript('src/cloud/embedded/seedFormat.ts');

const problems = [];
const referenced = new Set();
const MEDIA = /^media\/[^\s]+\.(png|webp|pdf)$/;
function walk(value, where) {
  if (typeof value === 'string') {
    if (MEDIA.test(value)) {
      referenced.add(value);
      if (!fs.existsSync(path.join(demoDir, value))) problems.push(`${where}: ${value} does not exist`);
    } else if (value.startsWith('media/')) problems.push(`${where}: ${value} is not a known media file type`);
  } else if (Array.isArray(value)) value.forEach((item, i) => walk(item, `${where}[${i}]`));
  else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) walk(v, `${where}.${k}`);
}
for (const [file, seed] of Object.entries(seedFiles)) {
  const reread = JSON.parse(fs.readFileSync(path.join(demoDir, file), 'utf8'));
  const check = checkSeedDocument(reread);
  if (check.kind !== 'ok') problems.push(`${file}: at ${check.path}: expected ${check.expected}, found ${check.found}`);
  walk(seed, file);
}
for (const file of fs.readdirSync(mediaDir)) {
  if (!referenced.has(`media/${file}`)) problems.push(`media/${file} is written but no document uses it`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}

// ---------------------------------------------------------------------------------------------

function sizeOf(dir) {
  let total = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    total += entry.isDirectory() ? sizeOf(p) : fs.statSync(p).size;
  }
  return total;
}
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const counts = Object.entries(demoSeed.collections)
  .map(([name, docs]) => `${name} ${Object.keys(docs).length}`)
  .join(', ');
console.log(`demo/: ${kb(sizeOf(demoDir))} (${fs.readdirSync(mediaDir).length} media files); ${counts}`);
console.log(`assets/: ${assetFiles.join(', ')}`);
console.log(`built in ${((performance.now() - started) / 1000).toFixed(1)} s`);

// The seeds the benchmark serves: the demo seed with its comics replaced by `count` generated ones,
// all under "Semua", so opening "Komik" lists every one of them. Media are the demo's (a copy: the
// server follows no link out of the seed folder).
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { withSearchKeywords } from '../../lib/searchKeywords.mjs';
import { ROOT } from '../../lib/setup.mjs';

const DEMO = join(ROOT, 'demo');
const NEWEST = Date.parse('2026-12-31T12:00:00Z');
const HOUR = 3600_000;

/** Comic `i` copies the fields of one of the demo's comics in turn (pictures, labels, ads, hidden ones). */
export function generatedComics(count, demoGags) {
  const models = Object.values(demoGags);
  const gags = {};
  for (let i = 0; i < count; i++) {
    const model = models[i % models.length];
    const series = Array.isArray(model.tag) && typeof model.tag[1] === 'string' ? model.tag[1] : 'Komik General';
    const id = `b${String(i + 1).padStart(4, '0')}`;
    gags[id] = {
      ...model,
      title: `${model.title} #${i + 1}`,
      date: { $timestamp: new Date(NEWEST - i * HOUR).toISOString() },
      tag: ['Semua', series],
      userlike: [],
      likes: typeof model.likes === 'number' ? model.likes : 0,
    };
  }
  return gags;
}

export async function benchSeed(count) {
  const demo = JSON.parse(readFileSync(join(DEMO, 'seed.json'), 'utf8'));
  return {
    ...demo,
    // Each comic searchable by its own title, as the content tool would index it.
    collections: await withSearchKeywords({ ...demo.collections, gags: generatedComics(count, demo.collections.gags) }),
    // No notice over the screens being timed.
    pushes: [],
  };
}

/** Writes the seed for `count` comics into a fresh folder beside a copy of the demo's media. */
export async function writeBenchSeed(count) {
  const folder = mkdtempSync(join(tmpdir(), `lorvana-bench-${count}-`));
  cpSync(join(DEMO, 'media'), join(folder, 'media'), { recursive: true });
  const file = join(folder, 'seed.json');
  writeFileSync(file, JSON.stringify(await benchSeed(count)));
  return file;
}

/** The first comic of the list that shows a like button (not hidden). */
export function firstVisibleComic(seed) {
  const entry = Object.entries(seed.collections.gags).find(([, fields]) => fields.hidden !== true && fields.imageurl);
  return entry ? entry[0] : null;
}

/**
 * The seed with `count` comics drawn as a studio draws them: each comic's picture one of the
 * studio-sized pages (in turn), with its variants, and no advert after it, so that the pictures a
 * reader fetches are the pages alone. Gives the seed file and the pictures' manifest.
 */
export async function writeStudioSeed(count) {
  const { writeStudioPictures } = await import('./studioPictures.mjs');
  const folder = mkdtempSync(join(tmpdir(), `lorvana-bench-studio-${count}-`));
  cpSync(join(DEMO, 'media'), join(folder, 'media'), { recursive: true });
  const pictures = await writeStudioPictures(join(folder, 'media'));
  const seed = await benchSeed(count);
  Object.values(seed.collections.gags).forEach((gag, i) => {
    const picture = pictures[i % pictures.length];
    gag.imageurl = picture.path;
    gag.imagevariants = { imageurl: picture.entry };
    gag.showad = false;
  });
  const file = join(folder, 'seed.json');
  writeFileSync(file, JSON.stringify(seed));
  return { file, pictures };
}

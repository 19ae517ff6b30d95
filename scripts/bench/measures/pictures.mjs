// Picture bytes: the comics feed opened at its address on a phone's screen (390 × 844 CSS pixels at a
// pixel ratio of 3) with the studio-sized pictures, every picture the page fetched counted at its
// bytes on the wire. The limit is the same pictures encoded as WebP (the variants' quality) at exactly
// the pixel size each is shown at, so a perfect choice of variant would be 1×. The originals' own
// bytes, what a reader fetched before variants, are given beside.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { sharp, WEBP_QUALITY } from '../../content/variants.mjs';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };
const PICTURE = /\/seed\/media\/[^/]+\.(png|jpe?g|webp|gif)$/i;

/** Every address of a studio picture (its original and variants) → its original's seed path. */
function originalsByFile(pictures) {
  const map = new Map();
  for (const { path, entry } of pictures)
    for (const rel of [path, ...entry.variants.map((v) => v.url)]) map.set(basename(rel), path);
  return map;
}

export async function measurePictureBytes({ browser, url, seedFolder, pictures }) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    // The app's worker would answer a second opening from its cache; this counts the first.
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    await page.goto(`${url}/komik`);
    await page.locator('[data-testid^="comic-card-"]').first().waitFor({ timeout: 60_000 });
    // Every mounted comic's picture loaded, then nothing more fetched for 2 s.
    await page.waitForFunction(
      () => {
        const images = [...document.querySelectorAll('[data-testid="comic-picture"] img')];
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      },
      null,
      { timeout: 120_000 },
    );
    await page.waitForLoadState('networkidle');
    const seen = await page.evaluate(() => ({
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize || entry.transferSize })),
      shown: [...document.querySelectorAll('[data-testid="comic-picture"] img')].map((image) => {
        const box = image.getBoundingClientRect();
        return {
          current: image.currentSrc,
          width: Math.round(box.width * window.devicePixelRatio),
          height: Math.round(box.height * window.devicePixelRatio),
          shownWidth: box.width,
        };
      }),
    }));
    const fetched = seen.fetched.filter((entry) => PICTURE.test(new URL(entry.url).pathname));
    const originals = originalsByFile(pictures);
    let limitBytes = 0;
    let originalBytes = 0;
    const shown = [];
    for (const picture of seen.shown) {
      const original = originals.get(basename(new URL(picture.current).pathname));
      if (!original) throw new Error(`a comic shows ${picture.current}, which is not a studio picture`);
      const file = join(seedFolder, original);
      const exact = await sharp(readFileSync(file))
        .resize({ width: picture.width, height: picture.height, fit: 'fill' })
        .webp({ quality: WEBP_QUALITY })
        .toBuffer();
      limitBytes += exact.length;
      originalBytes += readFileSync(file).length;
      shown.push({ ...picture, drawnFrom: basename(picture.current), exactWebpBytes: exact.length });
    }
    return {
      screen: PHONE,
      fetched,
      fetchedBytes: fetched.reduce((sum, entry) => sum + entry.bytes, 0),
      shown,
      limitBytes,
      originalBytes,
    };
  } finally {
    await context.close();
  }
}

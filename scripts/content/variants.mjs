// Smaller WebP copies of a content picture, made with sharp: what the content tool's push and
// variants commands and the demo build store beside each picture, and record on its document (the
// field and its shape: src/ui/pictureVariants.ts, whose widths these are).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { ROOT } from '../lib/setup.mjs';
import { importTypeScript } from '../lib/tsModule.mjs';

const { VARIANTS_FIELD, VARIANT_WIDTHS } = await importTypeScript('src/ui/pictureVariants.ts');
export { VARIANTS_FIELD, VARIANT_WIDTHS };

/** The WebP quality of every variant, and of the bench's limit. */
export const WEBP_QUALITY = 80;

/** Files a variant is made of: pictures sharp reads (SVG is drawn at any size already). */
export const PICTURE_FILE = /\.(png|jpe?g|webp|gif)$/i;

const require = createRequire(join(ROOT, 'package.json'));
// sharp is a development tool here, loaded only when a picture is resized.
let sharpModule = null;
export function sharp(...args) {
  sharpModule ??= require('sharp');
  return sharpModule(...args);
}

/** Where a variant of a picture is stored: beside it, its width in the name ("media/g01.w480.webp"). */
export function variantPath(path, width) {
  return `${path.replace(/\.[^./]+$/, '')}.w${width}.webp`;
}

/**
 * The variants of one picture: WebP at each of the widths narrower than the picture, its shape kept.
 * Returns the original's size and the variants' bytes; a picture no wider than the narrowest width
 * gets none. Throws when the bytes are no picture sharp can read.
 */
export async function makeVariants(bytes, widths = VARIANT_WIDTHS) {
  const { width, height } = await sharp(bytes).metadata();
  if (!width || !height) throw new Error('the picture has no size');
  const variants = [];
  for (const target of widths.filter((w) => w < width)) {
    const { data, info } = await sharp(bytes)
      .resize({ width: target })
      .webp({ quality: WEBP_QUALITY })
      .toBuffer({ resolveWithObject: true });
    variants.push({ width: info.width, height: info.height, data });
  }
  return { width, height, variants };
}

/** The field a document records them in, for one picture field: the original's address and each variant's. */
export function variantsEntry(original, made, addressOf) {
  return {
    original,
    width: made.width,
    height: made.height,
    variants: made.variants.map((variant) => ({
      url: addressOf(variant.width),
      width: variant.width,
      height: variant.height,
    })),
  };
}

/** A document's fields without a variants field. */
export function withoutVariants(fields) {
  return Object.fromEntries(Object.entries(fields).filter(([key]) => key !== VARIANTS_FIELD));
}

/**
 * A document's fields with their variants recorded: `pictures` maps a picture field's name to its
 * entry. Entries of other fields the document already has are kept; with none to record, the fields
 * come back as they were.
 */
export function withVariants(fields, pictures) {
  if (Object.keys(pictures).length === 0) return fields;
  const kept = fields[VARIANTS_FIELD] && typeof fields[VARIANTS_FIELD] === 'object' ? fields[VARIANTS_FIELD] : {};
  return { ...fields, [VARIANTS_FIELD]: { ...kept, ...pictures } };
}

/**
 * Which pages hold pictures, in which order they are drawn, and at what size. Only the slide in view
 * and `REACH` slides either side keep pictures, so a long book takes no more memory than a short
 * one; the slide in view is drawn first, then its neighbours, the next one before the previous one.
 */

/** Slides either side of the one in view that keep their pictures. */
export const REACH = 2;
/** Pictures are drawn for screens of up to this many device pixels per layout pixel. */
export const MAX_PIXEL_RATIO = 3;
/** The most pixels one picture may have (a zoomed page on a dense screen): about 48 MB decoded. */
export const MAX_PICTURE_PIXELS = 12_000_000;

/** The slides that keep pictures, in drawing order: `current`, then +1, −1, +2, −2 … within the slides. */
export function slidesToDraw(current: number, slideCount: number, reach: number = REACH): number[] {
  const order: number[] = [];
  if (current < 0 || current >= slideCount) return order;
  order.push(current);
  for (let step = 1; step <= reach; step++) {
    if (current + step < slideCount) order.push(current + step);
    if (current - step >= 0) order.push(current - step);
  }
  return order;
}

/** The pages (from 0) that keep pictures, in drawing order; `slides` are the pages of each slide. */
export function pagesToDraw(slides: readonly (readonly number[])[], current: number, reach: number = REACH): number[] {
  return slidesToDraw(current, slides.length, reach).flatMap((slide) => slides[slide]!);
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture of a page of shape `own` shown whole in `box` (layout pixels), at `scale` device
 * pixels per layout pixel: the screen's pixel ratio (capped), times the zoom. Kept within
 * `MAX_PICTURE_PIXELS`, with its shape.
 */
export function pictureSize(own: Size, box: Size, scale: number, maxPixels: number = MAX_PICTURE_PIXELS): Size {
  const fit = Math.min(box.width / own.width, box.height / own.height);
  let width = own.width * fit * scale;
  let height = own.height * fit * scale;
  if (width * height > maxPixels) {
    const shrink = Math.sqrt(maxPixels / (width * height));
    width *= shrink;
    height *= shrink;
  }
  return { width: Math.max(1, Math.round(width)), height: Math.max(1, Math.round(height)) };
}

/** Device pixels per layout pixel a page is drawn at: the screen's own, at most 3, times the zoom. */
export function drawingScale(pixelRatio: number, zoom = 1): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return Math.min(ratio, MAX_PIXEL_RATIO) * Math.max(1, zoom);
}

/** Line height of the page indicator's text at the normal text size. */
export const INDICATOR_LINE = 18;
/** Padding above and below the indicator's text, and room between it and the band's edges. */
export const INDICATOR_PADDING = 3;
export const INDICATOR_ROOM = 5;

/**
 * Height of the band under the pages that holds the page indicator, at the reader's text size:
 * the pages take the rest of the reader, so the indicator never lies on a page.
 */
export function indicatorBand(fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(INDICATOR_LINE * scale) + 2 * (INDICATOR_PADDING + INDICATOR_ROOM);
}

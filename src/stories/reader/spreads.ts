/**
 * How pages are laid out on the carousel's slides, and how the reader keeps its place when the
 * phone is turned. Upright every page is a slide of its own; sideways the book lies open: the cover
 * alone, then facing pages two by two, and a last page without a partner alone.
 */

export type ReaderOrientation = 'upright' | 'sideways';

/** Wider than high is sideways; a square window counts as upright. */
export function orientationOf(width: number, height: number): ReaderOrientation {
  return width > height ? 'sideways' : 'upright';
}

/** The pages (from 0) of each slide. */
export function slidesFor(orientation: ReaderOrientation, pageCount: number): number[][] {
  return orientation === 'upright' ? Array.from({ length: pageCount }, (_, page) => [page]) : spreads(pageCount);
}

/** Sideways slides: 4 pages give [0], [1, 2], [3]; 5 pages give [0], [1, 2], [3, 4]. */
export function spreads(pageCount: number): number[][] {
  const slides: number[][] = [];
  let page = 0;
  while (page < pageCount) {
    if (page === 0 || page + 1 === pageCount) {
      slides.push([page]);
      page += 1;
    } else {
      slides.push([page, page + 1]);
      page += 2;
    }
  }
  return slides;
}

/** The spread that holds upright page `page`: pages 1 and 2 lie on spread 1, 3 and 4 on spread 2. */
export function spreadOfPage(page: number): number {
  return page % 2 === 0 ? page / 2 : Math.floor(page / 2) + 1;
}

/** The page shown upright for spread `spread`: its left page. */
export function pageOfSpread(spread: number): number {
  return spread > 0 ? 2 * spread - 1 : 0;
}

/** Where the reader was: the slide last shown, in the orientation it was shown in. */
export interface ReaderPlace {
  readonly orientation: ReaderOrientation;
  readonly slide: number;
}

/** The slide of `orientation` that shows the same page as `place`, within the slides there are. */
export function slideAfterTurn(place: ReaderPlace, orientation: ReaderOrientation, pageCount: number): number {
  let slide = place.slide;
  if (place.orientation !== orientation) {
    slide = orientation === 'sideways' ? spreadOfPage(place.slide) : pageOfSpread(place.slide);
  }
  const last = slidesFor(orientation, pageCount).length - 1;
  return Math.max(0, Math.min(slide, last));
}

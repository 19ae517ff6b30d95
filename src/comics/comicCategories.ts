/** The categories of the drop-down, in its order; the shown text is also the tag the query filters on. */
export const COMIC_CATEGORIES = ['Semua', 'Komik General', 'Felbrano', 'Mawanu', 'RVT 07 2019'] as const;

export type ComicCategory = (typeof COMIC_CATEGORIES)[number];

/** The drop-down's entries: each shown as its own text. */
export const COMIC_CATEGORY_OPTIONS = COMIC_CATEGORIES.map((value) => ({ value }));

/** What the screen lists when it opens: every comic tagged "Semua". */
export const DEFAULT_CATEGORY: ComicCategory = 'Semua';

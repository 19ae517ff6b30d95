/*
 * The article the reader last tapped in the feed: the "articleid" of that entry. The article page
 * takes no argument and reads this when it opens, so it lives for the whole run of the app.
 */

let selected = '';

/** The "articleid" of the entry last tapped; the empty text before any tap. */
export function selectedArticle(): string {
  return selected;
}

/** Remembers the article a tapped entry points at, just before its page is opened. */
export function selectArticle(articleId: string): void {
  selected = articleId;
}

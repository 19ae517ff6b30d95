/**
 * The words a document is found by, and the words of what a reader types, made alike: the app
 * searches with them and the content tool writes them into each searchable document ("keywords").
 * Pure, and free of imports, so the tool can load it in Node as it is.
 *
 * A word is a run of letters and digits, folded to lower case with its accents taken off ("Bulan
 * yang Malu" → bulan, yang, malu; "Café" → cafe). An apostrophe inside a word is dropped ("Jum'at" →
 * jumat); anything else (blanks, dashes, punctuation, emoji) ends a word, so "kanak-kanak" is two
 * words. A document's keywords are its words and every start of them
 * ("kucing" → k, ku, kuc, …, kucing), so a word typed is found from its first letter on.
 */

/** Letters a keyword holds at most; a longer word is indexed (and looked for) by its start. */
export const KEYWORD_MAX_LENGTH = 20;
/** Keywords one document holds at most: every start of its first words, until this many. */
export const KEYWORDS_MAX_COUNT = 200;
/** The field the keywords are stored in. */
export const KEYWORDS_FIELD = 'keywords';

const APOSTROPHES = /['\u2019\u02bc\u2018`]/g;
const WORD = /[\p{L}\p{N}]+/gu;
const MARKS = /\p{M}/gu;

/** The words of a text, folded and unaccented, in order, each at most KEYWORD_MAX_LENGTH letters. */
export function searchWords(text: string): string[] {
  const folded = text.normalize('NFKD').replace(MARKS, '').toLowerCase().replace(APOSTROPHES, '');
  return (folded.match(WORD) ?? []).map((word) => [...word].slice(0, KEYWORD_MAX_LENGTH).join(''));
}

/** The keywords of a document's searchable texts: each word and its starts, once each, bounded in count. */
export function keywordsOf(texts: readonly string[]): string[] {
  const keywords = new Set<string>();
  for (const word of texts.flatMap(searchWords)) {
    const letters = [...word];
    for (let end = 1; end <= letters.length; end++) {
      if (keywords.size >= KEYWORDS_MAX_COUNT) return [...keywords];
      keywords.add(letters.slice(0, end).join(''));
    }
  }
  return [...keywords];
}

/** A searchable text of a document: a field holding a text, or one entry of a field holding a list. */
export interface SearchField {
  readonly field: string;
  readonly index?: number;
}

/**
 * What each searchable collection is found by: a comic's title and its series (the second of its
 * tags), an article's title and writer (its feed entry, the document the feed lists), the titles
 * of stories, video collections and events.
 */
export const SEARCH_FIELDS: { readonly [collection: string]: readonly SearchField[] } = {
  gags: [{ field: 'title' }, { field: 'tag', index: 1 }],
  article: [{ field: 'title' }, { field: 'writer' }],
  video: [{ field: 'title' }],
  Story: [{ field: 'title' }],
  event: [{ field: 'title' }],
};

/** The searchable texts of a document's fields (those that are texts). */
export function searchTexts(collection: string, data: { readonly [field: string]: unknown }): string[] {
  const texts: string[] = [];
  for (const { field, index } of SEARCH_FIELDS[collection] ?? []) {
    const value = data[field];
    const text = index === undefined ? value : Array.isArray(value) ? (value as unknown[])[index] : undefined;
    if (typeof text === 'string') texts.push(text);
  }
  return texts;
}

/** The keywords a document of a searchable collection carries; null for a collection that is not searched. */
export function documentKeywords(collection: string, data: { readonly [field: string]: unknown }): string[] | null {
  return Object.hasOwn(SEARCH_FIELDS, collection) ? keywordsOf(searchTexts(collection, data)) : null;
}

/** What is asked of the store for a typed text: the longest word (the first of equals), or null with no word. */
export function queryKeyword(words: readonly string[]): string | null {
  return words.reduce<string | null>(
    (longest, word) => (longest === null || [...word].length > [...longest].length ? word : longest),
    null,
  );
}

/** Whether a document's texts hold every typed word, each as the start of one of their words. */
export function matchesWords(texts: readonly string[], words: readonly string[]): boolean {
  const own = texts.flatMap(searchWords);
  return words.every((word) => own.some((candidate) => candidate.startsWith(word)));
}

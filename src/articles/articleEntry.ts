import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { AD_FIELDS } from '@/content/adPlacement';
import { VARIANT_FIELDS, readContentDocument, type ContentDocument } from '@/content/contentDocument';

/** The feed's collection: short entries that point at the full article. */
export const ARTICLE_FEED_COLLECTION = 'article';

/** The fields of a feed entry, as stored. */
export const ARTICLE_ENTRY_FIELDS = {
  hidden: 'flag',
  exclusive: 'flag',
  date: 'timestamp',
  writer: 'text',
  title: 'text',
  description: 'text',
  thumbnailurl: 'text',
  /** The full article's id in "article collection"; not the entry's own id. */
  articleid: 'text',
  ...AD_FIELDS,
  ...VARIANT_FIELDS,
} as const;

export type ArticleEntry = ContentDocument<typeof ARTICLE_ENTRY_FIELDS>;

/** One entry of the feed, its fields read and checked (the same object back for an unchanged document). */
export function readArticleEntry(doc: QueryDocumentSnapshot): ArticleEntry {
  return readContentDocument(ARTICLE_FEED_COLLECTION, doc.id, doc.data, ARTICLE_ENTRY_FIELDS);
}

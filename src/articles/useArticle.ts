import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useDocumentRead } from '@/content/useDocumentRead';
import { logger } from '@/logger/logger';
import { ARTICLE_COLLECTION, articleView, hasArticleContent, readArticle, type ArticleView } from './articleDocument';

/** How long the page says "Loading..." at least, however fast the article arrives. */
export const ARTICLE_DISPLAY_DELAY_MS = 2000;

export type ArticleState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'shown'; readonly article: ArticleView }
  /** The id names no article. */
  | { readonly kind: 'not-found' }
  /** The read failed, or gave no answer within the wait limit. */
  | { readonly kind: 'failed' };

const READ = {
  label: 'ArticlePage',
  noun: 'article',
  read: (id: string, data: Parameters<typeof readArticle>[1]) => {
    const view = articleView(readArticle(id, data), Platform.OS);
    if (hasArticleContent(view)) return view;
    logger.warn(`ArticlePage: ${ARTICLE_COLLECTION}/${id} has no field to show`);
    return null;
  },
};

/**
 * Reads one article once, when the page opens (and again on `retry`). The page keeps "Loading..."
 * for the first two seconds; after that it shows the article as soon as it is at hand. A read that
 * fails, or is still unanswered after the wait limit, says so; an id without a document is not found.
 */
export function useArticle(articleId: string): {
  state: ArticleState;
  retry: () => void;
  /** The article once it is read, while the page may still say "Loading...". */
  read: ArticleView | null;
} {
  const { state: read, retry } = useDocumentRead(ARTICLE_COLLECTION, articleId, READ);
  const [delayOver, setDelayOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDelayOver(true), ARTICLE_DISPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  let state: ArticleState;
  if (read.kind === 'loading' || !delayOver) state = { kind: 'loading' };
  else if (read.kind === 'found') state = { kind: 'shown', article: read.value };
  else state = read;
  return { state, retry, read: read.kind === 'found' ? read.value : null };
}

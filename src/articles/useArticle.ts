import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useServices } from '@/cloud/ServicesProvider';
import { ARTICLE_COLLECTION, EMPTY_ARTICLE_FIELDS, articleView, isArticleId, readArticle, type ArticleView } from './articleDocument';
import { logger } from '@/logger/logger';

/** How long the page says "Loading..." at least, however fast the article arrives. */
export const ARTICLE_DISPLAY_DELAY_MS = 2000;

export type ArticleState =
  | { readonly kind: 'loading' }
  /** The article, or the empty layout when it could not be read or does not exist. */
  | { readonly kind: 'shown'; readonly article: ArticleView };

type Read =
  | { readonly kind: 'pending' }
  | { readonly kind: 'done'; readonly article: ArticleView };

/**
 * Reads one article once, when the page opens. The page keeps "Loading..." for the first two
 * seconds; after that it shows the article as soon as it is at hand, so a slow connection only
 * makes the wait longer. A failed read or a missing article shows the empty layout.
 */
export function useArticle(articleId: string): ArticleState {
  const { store } = useServices();
  const [read, setRead] = useState<Read>({ kind: 'pending' });
  const [delayOver, setDelayOver] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDelayOver(true), ARTICLE_DISPLAY_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    let live = true;
    const finish = (article: ArticleView) => {
      if (live) setRead({ kind: 'done', article });
    };
    const empty = () => articleView(EMPTY_ARTICLE_FIELDS, Platform.OS);

    if (!isArticleId(articleId)) {
      logger.warn(`ArticlePage: no article to show for the id "${articleId}"`);
      finish(empty());
      return () => {
        live = false;
      };
    }

    const load = async () => {
      try {
        const snapshot = await store.getDoc(store.doc(ARTICLE_COLLECTION, articleId));
        if (!snapshot.exists) {
          logger.warn(`ArticlePage: ${ARTICLE_COLLECTION}/${articleId} does not exist`);
          finish(empty());
          return;
        }
        finish(articleView(readArticle(snapshot.id, snapshot.data), Platform.OS));
      } catch (error) {
        logger.error(`ArticlePage: ${error instanceof Error ? error.message : String(error)}`);
        finish(empty());
      }
    };
    void load();
    return () => {
      live = false;
    };
  }, [store, articleId]);

  if (!delayOver || read.kind === 'pending') return { kind: 'loading' };
  return { kind: 'shown', article: read.article };
}

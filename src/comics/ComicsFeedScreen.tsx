import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { FeedFrame } from '@/content/FeedFrame';
import { useCategoryTitleBar } from '@/ui/CategoryTitleBar';
import { contentColumn, useColors } from '@/ui/theme';
import { COMIC_CATEGORY_OPTIONS, DEFAULT_CATEGORY, type ComicCategory } from './comicCategories';
import { ComicCard } from './ComicCard';
import { useComicLikes } from './useComicLikes';
import { useComicsQuery } from './useComicsQuery';
import { useNativeAdController } from '@/content/useNativeAdController';

// The comics chunk's other page comes with this module.
export { ComicPage } from './ComicPage';

/** One card of the list: the comic, and whether the reader's own like document names it. */
interface ComicItem {
  readonly id: string;
  readonly doc: QueryDocumentSnapshot;
  readonly ownLike: boolean;
}

const keyOf = (item: ComicItem) => item.id;

/**
 * The list's items, one object per document and liked state kept from one drawing to the next, so a
 * like draws again only the card whose document or heart changed, and the list's renderItem stays.
 */
function useComicItems(docs: readonly QueryDocumentSnapshot[], ownLikes: ReadonlySet<string> | null) {
  const made = useRef(new WeakMap<QueryDocumentSnapshot, { [liked: string]: ComicItem }>());
  return useMemo(
    () =>
      docs.map((doc) => {
        const ownLike = ownLikes?.has(doc.id) ?? false;
        const forDoc = made.current.get(doc) ?? {};
        made.current.set(doc, forDoc);
        return (forDoc[String(ownLike)] ??= { id: doc.id, doc, ownLike });
      }),
    [docs, ownLikes],
  );
}

/**
 * The "Komik" section: one category's comics, newest first, following the store live. The title
 * bar holds the category drop-down; a new category replaces the list (loading until it arrives).
 * The list reads a page of comics at a time, the next as the reader nears the end, and mounts
 * only the cards near the screen.
 */
export function ComicsFeedScreen() {
  const [category, setCategory] = useState<ComicCategory>(DEFAULT_CATEGORY);
  const adController = useNativeAdController();
  const feed = useComicsQuery(category);
  const { controls, readerName, ownLikes, toggleLike } = useComicLikes(feed.status === 'ready' ? feed.docs : null);
  const items = useComicItems(feed.docs, ownLikes);
  const colors = useColors();

  useCategoryTitleBar({
    title: 'Komik',
    options: COMIC_CATEGORY_OPTIONS,
    selected: category,
    onSelect: setCategory,
  });

  const renderItem = useCallback<ListRenderItem<ComicItem>>(
    ({ item, index }) => (
      <ComicCard
        doc={item.doc}
        readerName={readerName}
        ownLike={item.ownLike}
        onToggleLike={toggleLike}
        controls={controls}
        adController={adController}
        first={index === 0}
      />
    ),
    [readerName, toggleLike, controls, adController],
  );

  return (
    <FeedFrame
      name="comics"
      feed={feed}
      items={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={[styles.list, { backgroundColor: colors.background }]}
      contentContainerStyle={contentColumn}
      // Cards are tall (a full-width picture each): a few at first keep the first screen quick. Each
      // batch after mounts one card, about 13 ms on a slow phone, so a fast fling never mounts three
      // in one frame; whatever stands in view is still mounted at once. Cards drawn three screens
      // ahead: with two, a tall card could end the drawn window within a screen of the view, where
      // the list keeps asking to draw more and, drawing none, waits for an idle moment a fling never
      // gives, standing still meanwhile.
      initialNumToRender={3}
      maxToRenderPerBatch={1}
      windowSize={7}
      updateCellsBatchingPeriod={50}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useCurrentUser } from '@/cloud/useCurrentUser';
import { FeedFrame } from '@/content/FeedFrame';
import { useCategoryTitleBar } from '@/ui/CategoryTitleBar';
import { contentColumn, useColors } from '@/ui/theme';
import { COMIC_CATEGORY_OPTIONS, DEFAULT_CATEGORY, type ComicCategory } from './comicCategories';
import { ComicCard } from './ComicCard';
import { useLikeAnimationControls } from './LikeAnimationControls';
import { useComicsQuery } from './useComicsQuery';
import { useLikeToggle } from './useLikeToggle';
import { useNativeAdController } from '@/content/useNativeAdController';

// The comics chunk's other page comes with this module.
export { ComicPage } from './ComicPage';

const keyOf = (doc: QueryDocumentSnapshot) => doc.id;

/**
 * The "Komik" section: one category's comics, newest first, following the store live. The title
 * bar holds the category drop-down; a new category replaces the list (loading until it arrives).
 * The list reads a page of comics at a time, the next as the reader nears the end, and mounts
 * only the cards near the screen.
 */
export function ComicsFeedScreen() {
  const [category, setCategory] = useState<ComicCategory>(DEFAULT_CATEGORY);
  const adController = useNativeAdController();
  const controls = useLikeAnimationControls();
  // The cards draw their liked state by it; a like asks the auth service afresh when tapped.
  const readerName = useCurrentUser()?.displayName ?? null;
  const feed = useComicsQuery(category);
  const docs = feed.status === 'ready' ? feed.docs : null;
  const toggleLike = useLikeToggle({ controls, docs });
  const colors = useColors();

  useCategoryTitleBar({
    title: 'Komik',
    options: COMIC_CATEGORY_OPTIONS,
    selected: category,
    onSelect: setCategory,
    categoryAt: 'end',
  });

  const renderItem = useCallback<ListRenderItem<QueryDocumentSnapshot>>(
    ({ item, index }) => (
      <ComicCard
        doc={item}
        readerName={readerName}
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
      items={feed.docs}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={[styles.list, { backgroundColor: colors.background }]}
      contentContainerStyle={contentColumn}
      // Cards are tall (a full-width picture each): a few per batch keep the first screen quick.
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

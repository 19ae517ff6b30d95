import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useCategoryTitleBar } from '@/ui/CategoryTitleBar';
import { Spinner } from '@/ui/Spinner';
import { COMIC_CATEGORY_OPTIONS, DEFAULT_CATEGORY, type ComicCategory } from './comicCategories';
import { ComicCard } from './ComicCard';
import { useLikeAnimationControls } from './LikeAnimationControls';
import { useComicsQuery } from './useComicsQuery';
import { useLikeToggle } from './useLikeToggle';
import { useReaderName } from './useReaderName';
import { useNativeAdController } from '@/content/useNativeAdController';

const keyOf = (doc: QueryDocumentSnapshot) => doc.id;

/**
 * The "Komik" section: one category's comics, newest first, following the store live. The title
 * bar holds the category drop-down; a new category replaces the list (loading until it arrives).
 * Every comic of the category is in the list, but only the cards near the screen are mounted.
 */
export function ComicsFeedScreen() {
  const [category, setCategory] = useState<ComicCategory>(DEFAULT_CATEGORY);
  const adController = useNativeAdController();
  const controls = useLikeAnimationControls();
  const readerName = useReaderName();
  const result = useComicsQuery(category);
  const docs = result.kind === 'ready' ? result.docs : null;
  const toggleLike = useLikeToggle({ controls, docs });

  useCategoryTitleBar({ title: 'Komik', options: COMIC_CATEGORY_OPTIONS, selected: category, onSelect: setCategory, categoryAt: 'end' });

  const renderItem = useCallback<ListRenderItem<QueryDocumentSnapshot>>(
    ({ item }) => (
      <ComicCard doc={item} readerName={readerName} onToggleLike={toggleLike} controls={controls} adController={adController} />
    ),
    [readerName, toggleLike, controls, adController],
  );

  if (!docs) return <Spinner size="large" testID="comics-loading" />;
  return (
    <FlatList
      data={docs}
      keyExtractor={keyOf}
      renderItem={renderItem}
      style={styles.list}
      testID="comics-list"
      // Cards are tall (a full-width picture each): a few per batch keep the first screen quick.
      initialNumToRender={3}
      maxToRenderPerBatch={3}
      windowSize={5}
      updateCellsBatchingPeriod={50}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});

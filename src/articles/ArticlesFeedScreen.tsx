import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useNativeAdController } from '@/content/useNativeAdController';
import { PagedListFoot } from '@/content/PagedListFoot';
import { NEXT_PAGE_THRESHOLD } from '@/content/usePagedLiveQuery';
import { LoadFailure } from '@/ui/LoadFailure';
import { Spinner } from '@/ui/Spinner';
import { contentColumn, useColors } from '@/ui/theme';
import { ArticleCard } from './ArticleCard';
import type { ArticleEntry } from './articleEntry';
import { useArticlesFeed } from './useArticlesFeed';

const keyOf = (entry: ArticleEntry) => entry.id;

/** The "Artikel" section: the live list of article entries, newest first, a page at a time; a tap opens the article. */
export function ArticlesFeedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const feed = useArticlesFeed();
  // One per visit: the home screen pushes a fresh screen each time, and the controller goes with it.
  const adController = useNativeAdController();
  const colors = useColors();
  const page = [styles.page, { backgroundColor: colors.background }];

  const open = useCallback(
    (articleId: string) => navigation.push('Article', { articleId }),
    [navigation],
  );

  const renderItem: ListRenderItem<ArticleEntry> = useCallback(
    ({ item }) => <ArticleCard entry={item} adController={adController} onOpen={open} />,
    [adController, open],
  );

  if (feed.status !== 'ready') {
    return (
      <View style={page}>
        {feed.status === 'failed' ? <LoadFailure onRetry={feed.retry} testID="articles-failed" /> : <Spinner size="large" testID="articles-loading" />}
      </View>
    );
  }

  return (
    <View style={page}>
      <FlatList
        data={feed.entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, contentColumn]}
        testID="articles-list"
        onEndReached={feed.loadMore}
        onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
        ListFooterComponent={<PagedListFoot foot={feed.foot} onRetry={feed.retry} testID="articles-more" />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10 },
});

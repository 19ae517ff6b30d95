import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useNativeAdController } from '@/content/useNativeAdController';
import { FeedFrame } from '@/content/FeedFrame';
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

  const open = useCallback((articleId: string) => navigation.push('Article', { articleId }), [navigation]);

  const renderItem: ListRenderItem<ArticleEntry> = useCallback(
    ({ item }) => <ArticleCard entry={item} adController={adController} onOpen={open} />,
    [adController, open],
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <FeedFrame
        name="articles"
        feed={feed}
        items={feed.entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={[styles.list, contentColumn]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 10 },
});

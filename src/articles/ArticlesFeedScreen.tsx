import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { RootStackParamList } from '@/navigation/types';
import { useNativeAdController } from '@/content/useNativeAdController';
import { Spinner } from '@/ui/Spinner';
import { ArticleCard } from './ArticleCard';
import type { ArticleEntry } from './articleEntry';
import { selectArticle } from './selectedArticle';
import { useArticlesFeed } from './useArticlesFeed';

const keyOf = (entry: ArticleEntry) => entry.id;

/** The "Artikel" section: the live list of article entries, newest first; a tap opens the article. */
export function ArticlesFeedScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const feed = useArticlesFeed();
  // One per visit: the home screen pushes a fresh screen each time, and the controller goes with it.
  const adController = useNativeAdController();

  const open = useCallback(
    (articleId: string) => {
      selectArticle(articleId);
      navigation.push('Article');
    },
    [navigation],
  );

  const renderItem: ListRenderItem<ArticleEntry> = useCallback(
    ({ item }) => <ArticleCard entry={item} adController={adController} onOpen={open} />,
    [adController, open],
  );

  if (feed.kind === 'waiting') {
    return (
      <View style={styles.page}>
        <Spinner size="large" testID="articles-loading" />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <FlatList
        data={feed.entries}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.list}
        testID="articles-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { paddingTop: 10 },
});

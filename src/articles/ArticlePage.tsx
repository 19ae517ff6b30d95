import { useLayoutEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ROUTES } from '@/navigation/routes';
import type { RootScreenProps } from '@/navigation/types';
import { useNativeAdController } from '@/content/useNativeAdController';
import { ItemActions } from '@/content/ItemActions';
import { LoadFailure } from '@/ui/LoadFailure';
import { NotFoundView } from '@/ui/NotFoundView';
import { brandColour, rem, useColors, useColorSchemeName, useLayout } from '@/ui/theme';
import { ArticleBody } from './ArticleBody';
import { ArticleTextSizeBar, useArticleTextSize } from './ArticleTextSizeBar';
import { useArticle } from './useArticle';
import { InlineIcon } from '@/ui/InlineIcon';
import { usePicturePrefetch } from '@/ui/picturePrefetch';
import { variantsFor } from '@/ui/pictureVariants';

const CLOSE_SIZE = 56;
const CLOSE_MARGIN = 16;

/**
 * One full article, named by its id in the address (a feed entry's "articleid"). No title bar: a
 * floating button closes it.
 */
export function ArticlePage({ route, navigation }: RootScreenProps<'Article'>) {
  const insets = useSafeAreaInsets();
  const { state, retry, read } = useArticle(route.params?.articleId ?? '');
  const adController = useNativeAdController();
  const colors = useColors();
  const teal = brandColour('teal', useColorSchemeName());
  const title = state.kind === 'shown' ? state.article.title : null;
  const closeBand = CLOSE_SIZE + 2 * CLOSE_MARGIN;
  // Where the text column reaches under the button (a phone, say), the text stops above a band of its
  // own; beside a narrower column the button floats in the free margin.
  const { width, columnWidth } = useLayout();
  const banded = width < columnWidth + 2 * closeBand;
  // The header is the page's largest paint: fetched while the page still says "Loading...".
  const header = read?.headerImage ?? null;
  usePicturePrefetch(header, read && variantsFor(read.pictureVariants, 'headerimage', header), columnWidth);

  // No bar to show it in, but the browser's tab is named by the article.
  useLayoutEffect(() => {
    navigation.setOptions({ title: title || ROUTES.Article.title });
  }, [navigation, title]);
  const textSize = useArticleTextSize();

  return (
    <View style={[styles.page, { paddingTop: insets.top, backgroundColor: colors.background }]}>
      {state.kind === 'loading' ? (
        <View style={styles.loading}>
          <Text style={[styles.loadingText, { color: colors.textStrong }]}>Loading...</Text>
        </View>
      ) : state.kind === 'failed' ? (
        <LoadFailure onRetry={retry} testID="article-failed" />
      ) : state.kind === 'not-found' ? (
        <NotFoundView />
      ) : (
        <View style={[styles.body, banded && { marginBottom: closeBand + insets.bottom }]}>
          <ArticleTextSizeBar />
          <ArticleBody
            article={state.article}
            adController={adController}
            bottomInset={banded ? 0 : closeBand + insets.bottom}
            textSize={textSize}
          />
        </View>
      )}
      {state.kind === 'shown' ? (
        <ItemActions
          item={{ kind: 'artikel', id: route.params?.articleId ?? '', title: state.article.title ?? '' }}
          // Icons only, as the close button beside it: they float over the article's text.
          compact
          style={[styles.actions, { bottom: CLOSE_MARGIN + insets.bottom, backgroundColor: colors.surface }]}
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [
          styles.close,
          { bottom: CLOSE_MARGIN + insets.bottom, backgroundColor: teal.fill },
          pressed && styles.closePressed,
        ]}
      >
        <InlineIcon name="close" size={24} color={teal.onFill} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: rem(14) },
  close: {
    position: 'absolute',
    right: CLOSE_MARGIN,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
  closePressed: { opacity: 0.8 },
  // Beside the close button, as it floats over the article.
  actions: {
    position: 'absolute',
    left: CLOSE_MARGIN,
    minHeight: CLOSE_SIZE,
    paddingHorizontal: 6,
    borderRadius: CLOSE_SIZE / 2,
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
});

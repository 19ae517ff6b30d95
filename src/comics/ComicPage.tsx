import { StackActions } from '@react-navigation/native';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeAdController } from '@/content/useNativeAdController';
import type { RootScreenProps } from '@/navigation/types';
import { LoadFailure } from '@/ui/LoadFailure';
import { NotFoundView } from '@/ui/NotFoundView';
import { PillButton } from '@/ui/PillButton';
import { Spinner } from '@/ui/Spinner';
import { contentColumn, useColors } from '@/ui/theme';
import { ComicCard } from './ComicCard';
import { useComicLikes } from './useComicLikes';
import { useComic } from './useComic';

export const BACK_TO_FEED = 'Kembali';

/**
 * One comic at its own address ("/komik/<id>"): its card as the feed draws it (like, labels, the
 * comic's ad), live, with "Kembali" to the comics feed. A hidden or missing comic is not found.
 */
export function ComicPage({ route, navigation }: RootScreenProps<'Comic'>) {
  const { state, retry } = useComic(route.params?.comicId);
  const adController = useNativeAdController();
  const docs = useMemo(() => (state.kind === 'shown' ? [state.doc] : null), [state]);
  const { controls, readerName, ownLikes, toggleLike } = useComicLikes(docs);
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Back to the feed beneath, or to a new one when the comic was opened from elsewhere (a link, a notice).
  const back = () => navigation.dispatch(StackActions.popTo('ComicsFeed'));

  const body =
    state.kind === 'loading' ? (
      <Spinner size="large" />
    ) : state.kind === 'failed' ? (
      <LoadFailure onRetry={retry} testID="comic-failed" />
    ) : state.kind === 'not-found' ? (
      <NotFoundView />
    ) : (
      <ScrollView style={styles.page} contentContainerStyle={contentColumn}>
        <ComicCard
          doc={state.doc}
          readerName={readerName}
          ownLike={ownLikes?.has(state.doc.id) ?? false}
          onToggleLike={toggleLike}
          controls={controls}
          adController={adController}
          first
        />
      </ScrollView>
    );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <View style={styles.page}>{body}</View>
      <View style={[styles.foot, { borderTopColor: colors.border, paddingBottom: 10 + insets.bottom }]}>
        <PillButton label={BACK_TO_FEED} onPress={back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  foot: { alignItems: 'center', paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
});

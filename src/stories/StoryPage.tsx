import { useLayoutEffect, useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { DocumentData } from '@/cloud/DocumentStore';
import { ROUTES } from '@/navigation/routes';
import type { RootScreenProps } from '@/navigation/types';
import { NativeAdBlock } from '@/content/AdBlock';
import { useOwnWrites, type OwnWrites } from '@/content/ownWrites';
import { readContentDocument } from '@/content/contentDocument';
import { useDocumentRead } from '@/content/useDocumentRead';
import { useNativeAdController } from '@/content/useNativeAdController';
import { ItemActions } from '@/content/ItemActions';
import { LoadFailure } from '@/ui/LoadFailure';
import { NotFoundView } from '@/ui/NotFoundView';
import { Spinner } from '@/ui/Spinner';
import { rem, useColors, useLayout } from '@/ui/theme';
import { storyPageView, viewCounted, type StoryPageView } from './openStory';
import { pdfFileName } from './reader/pdfFileName';
import { PdfReader } from './reader/PdfReader';
import { STORY_COLLECTION, STORY_FIELDS } from './storyDocument';
import { InlineIcon } from '@/ui/InlineIcon';

const AD_STRIP_HEIGHT = 135;

const readWaitingFor = (writes: OwnWrites) => ({
  label: 'StoryPage',
  noun: 'story',
  read: (id: string, data: DocumentData) =>
    storyPageView(readContentDocument(STORY_COLLECTION, id, data, STORY_FIELDS).fields, Platform.OS),
  // Opened by a tap, the page shows the view the feed has just counted.
  before: (id: string) => viewCounted(writes, id),
});

/**
 * One story, named by its document id: its title and view count in the title bar, the PDF reader,
 * and an ad strip under it. Everything shown is read from the store, never from the address.
 */
export function StoryPage({ route, navigation }: RootScreenProps<'Story'>) {
  const writes = useOwnWrites();
  const { state, retry } = useDocumentRead(STORY_COLLECTION, route.params?.storyId, readWaitingFor(writes));
  const story = state.kind === 'found' ? state.value : null;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: story?.title || ROUTES.Story.title,
      headerRight: story
        ? () => (
            <View style={styles.headerRight}>
              <ItemActions item={{ kind: 'cerita', id: route.params?.storyId ?? '', title: story.title }} compact />
              <ViewCount count={story.viewCount} />
            </View>
          )
        : undefined,
    });
  }, [navigation, story, route.params?.storyId]);

  if (state.kind === 'loading') return <Spinner size="large" testID="story-loading" />;
  if (state.kind === 'failed') return <LoadFailure onRetry={retry} testID="story-failed" />;
  if (state.kind === 'not-found') return <NotFoundView />;
  return <StoryReader story={state.value} storyId={route.params?.storyId} />;
}

function StoryReader({ story, storyId }: { story: StoryPageView; storyId?: string }) {
  const adController = useNativeAdController();
  const insets = useSafeAreaInsets();
  const { houseAdPicture, houseAdLink, houseAdVariants, cover, coverVariants } = story;
  const houseAd = useMemo(
    () => ({ picture: houseAdPicture, link: houseAdLink, ...(houseAdVariants ? { variants: houseAdVariants } : {}) }),
    [houseAdPicture, houseAdLink, houseAdVariants],
  );
  const readerCover = useMemo(
    () => (cover ? { uri: cover, variants: coverVariants ?? null } : null),
    [cover, coverVariants],
  );
  const colors = useColors();
  // Held sideways the window is short: the pages keep its height and the ad stands beside them.
  const beside = useLayout().kind === 'sideways';

  return (
    <View
      style={[
        styles.page,
        beside && styles.sideways,
        { paddingBottom: insets.bottom, backgroundColor: colors.background },
      ]}
    >
      {/* The story's id keeps its last page read. */}
      <PdfReader url={story.pdfUrl} fileName={pdfFileName(story.title)} placeKey={storyId} cover={readerCover} />
      {/* Always there, so the reader keeps its size whether the ad comes, fails or has no picture. */}
      <View style={beside ? styles.adColumn : styles.adStrip} testID="story-ad-strip">
        <NativeAdBlock
          adUnitId={story.adUnitId || null}
          height={AD_STRIP_HEIGHT}
          mediaContent={false}
          fallback={houseAd}
          // The square house ad whole, as high as the strip.
          fallbackFrame={{ aspect: 1, maxHeight: AD_STRIP_HEIGHT }}
          controller={adController}
          style={styles.adBlock}
        />
      </View>
    </View>
  );
}

/** The count, a space, and the eye. */
function ViewCount({ count }: { count: number }) {
  const colors = useColors();
  return (
    // One picture-like whole to a screen reader: the number and the eye read as a sentence.
    <View style={styles.viewCount} accessible accessibilityRole="image" accessibilityLabel={`Dilihat ${count} kali`}>
      <Text style={[styles.viewCountText, { color: colors.textStrong }]}>{`${count} `}</Text>
      <InlineIcon name="visibility" size={20} color={colors.textStrong} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sideways: { flexDirection: 'row' },
  adStrip: { height: AD_STRIP_HEIGHT, overflow: 'hidden' },
  adColumn: { width: AD_STRIP_HEIGHT, justifyContent: 'center', overflow: 'hidden' },
  adBlock: { marginHorizontal: 0 },
  viewCount: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  viewCountText: { fontSize: rem(16) },
});

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '@/navigation/types';
import { NativeAdBlock } from '@/content/AdBlock';
import { useNativeAdController } from '@/content/useNativeAdController';
import { pdfFileName } from './reader/pdfFileName';
import { PdfReader } from './reader/PdfReader';
import { readStoryPageParams } from './openStory';

const AD_STRIP_HEIGHT = 135;

/** One story: its title and view count in the title bar, the PDF reader, and an ad strip under it. */
export function StoryPage({ route, navigation }: RootScreenProps<'Story'>) {
  const { pdfUrl, title, adUnitId, houseAdPicture, houseAdLink, viewCount } = readStoryPageParams(route.params);
  const adController = useNativeAdController();
  const insets = useSafeAreaInsets();

  useLayoutEffect(() => {
    navigation.setOptions({ title, headerRight: () => <ViewCount count={viewCount} /> });
  }, [navigation, title, viewCount]);

  const houseAd = useMemo(() => ({ picture: houseAdPicture || null, link: houseAdLink || null }), [houseAdPicture, houseAdLink]);

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <PdfReader url={pdfUrl} fileName={pdfFileName(title)} />
      {/* Always there, so the reader keeps its size whether the ad comes, fails or has no picture. */}
      <View style={styles.adStrip} testID="story-ad-strip">
        <NativeAdBlock
          adUnitId={adUnitId || null}
          height={AD_STRIP_HEIGHT}
          mediaContent={false}
          fallback={houseAd}
          fallbackFrame={{ aspect: 1 }}
          controller={adController}
          style={styles.adBlock}
        />
      </View>
    </View>
  );
}

/** The count, a space, and the eye. */
function ViewCount({ count }: { count: number }) {
  return (
    <View style={styles.viewCount} accessible accessibilityLabel={`Dilihat ${count} kali`}>
      <Text style={styles.viewCountText}>{`${count} `}</Text>
      <MaterialIcons name="visibility" size={20} color="#000000" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  adStrip: { height: AD_STRIP_HEIGHT, overflow: 'hidden' },
  adBlock: { marginHorizontal: 0 },
  viewCount: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  viewCountText: { fontSize: 16, color: '#000000' },
});

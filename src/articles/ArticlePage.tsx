import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNativeAdController } from '@/content/useNativeAdController';
import { ArticleBody } from './ArticleBody';
import { selectedArticle } from './selectedArticle';
import { useArticle } from './useArticle';

const CLOSE_SIZE = 56;
const CLOSE_MARGIN = 16;

/** One full article, the one last tapped in the feed. No title bar: a floating button closes it. */
export function ArticlePage() {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  // Read once, when the page opens: a later tap elsewhere does not change the open page.
  const [articleId] = useState(selectedArticle);
  const state = useArticle(articleId);
  const adController = useNativeAdController();

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {state.kind === 'loading' ? (
        <View style={styles.loading}>
          <Text style={styles.loadingText}>Loading...</Text>
        </View>
      ) : (
        <ArticleBody article={state.article} adController={adController} bottomInset={CLOSE_SIZE + 2 * CLOSE_MARGIN + insets.bottom} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        onPress={() => navigation.goBack()}
        style={({ pressed }) => [styles.close, { bottom: CLOSE_MARGIN + insets.bottom }, pressed && styles.closePressed]}
      >
        <MaterialIcons name="close" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, color: '#000000' },
  close: {
    position: 'absolute',
    right: CLOSE_MARGIN,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: CLOSE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00BCD4',
    ...Platform.select({
      android: { elevation: 6 },
      default: { boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)' },
    }),
  },
  closePressed: { opacity: 0.8 },
});

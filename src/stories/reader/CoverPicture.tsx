import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictureSource } from '@/ui/pictureSource';
import type { CoverPictureProps } from './CoverPicture.types';

/** A story's cover, whole in its box, fetched ahead of everything else the reader asks for. */
export function CoverPicture({ uri, variants, shownWidth, onSettled }: CoverPictureProps) {
  return (
    <Image
      source={pictureSource(uri, variants, shownWidth)}
      contentFit="contain"
      priority="high"
      style={styles.picture}
      onDisplay={() => onSettled(true)}
      onError={() => onSettled(false)}
      accessible={false}
      // Decorative: the title bar names the story.
      accessibilityLabel=""
      testID="pdf-cover"
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});

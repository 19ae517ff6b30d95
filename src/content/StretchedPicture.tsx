import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictureSource } from '@/ui/pictureSource';

import type { StretchedPictureProps } from './StretchedPicture.types';

/** A picture stretched over its whole box: no crop, no aspect kept. */
export function StretchedPicture({ uri, onError, variants, shownWidth }: StretchedPictureProps) {
  return (
    <Image
      source={pictureSource(uri, variants ?? null, shownWidth)}
      contentFit="fill"
      // Drawn only where its card or page is: wanted at once.
      loading="eager"
      style={styles.picture}
      onError={onError}
      accessible={false}
      // The box around it names it; the picture itself says nothing more.
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});

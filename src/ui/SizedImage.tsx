import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { pictureSource } from './pictureSource';
import type { PictureVariants } from './pictureVariants';

export interface SizedImageProps {
  uri: string;
  /** Smaller copies of the picture, and the width its box is shown at: the narrowest covering it is drawn. */
  variants?: PictureVariants | null;
  shownWidth?: number;
  contentFit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
  /** What the picture shows, for screen readers; none (decorative) when empty. */
  accessibilityLabel?: string;
  testID?: string;
}

/** A picture from the network, drawn by expo-image from the variant that covers its box. */
export function SizedImage({ uri, variants = null, shownWidth, accessibilityLabel = '', ...image }: SizedImageProps) {
  return (
    <Image
      {...image}
      source={pictureSource(uri, variants, shownWidth)}
      // The browser's alt text; on phones the card around the picture speaks for it.
      accessible={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

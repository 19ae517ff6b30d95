import type { ImageContentFit, ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

import { RemotePicture, type RemotePictureProps } from '@/ui/RemotePicture';

export interface OptionalPictureProps {
  uri: string | null;
  contentFit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID?: string;
  retry?: RemotePictureProps['retry'];
  variants?: RemotePictureProps['variants'];
  shownWidth?: number;
  lead?: boolean;
}

/**
 * A picture from the network that draws nothing at all when the article has none. One that fails
 * to load keeps its box with a small placeholder, and can be tried again.
 */
export function OptionalPicture({ uri, ...picture }: OptionalPictureProps) {
  if (!uri) return null;
  return <RemotePicture uri={uri} {...picture} />;
}

import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { useState } from 'react';
import type { StyleProp } from 'react-native';

export interface OptionalPictureProps {
  uri: string | null;
  contentFit: ImageContentFit;
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture from the network that draws nothing at all when it has no address or fails to load:
 * no empty frame, no broken-image box. A new address gets its own chance.
 */
export function OptionalPicture({ uri, contentFit, style, testID }: OptionalPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (!uri || uri === failed) return null;
  return (
    <Image
      source={{ uri }}
      contentFit={contentFit}
      style={style}
      onError={() => setFailed(uri)}
      accessible={false}
      testID={testID}
    />
  );
}

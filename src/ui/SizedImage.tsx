import { Image, type ImageContentFit, type ImageLoadEventData, type ImageStyle } from 'expo-image';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAfterLead, useLeadPicture } from './leadPicture';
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
  /** The page's lead picture (the largest it paints as it opens): fetched at once, first, ahead of the others. */
  lead?: boolean;
}

/** A picture from the network, drawn by expo-image from the variant that covers its box. */
export function SizedImage({ lead = false, ...props }: SizedImageProps) {
  return lead ? <LeadImage {...props} /> : <LaterImage {...props} />;
}

type ImageProps = Omit<SizedImageProps, 'lead'>;

function LeadImage({ onLoad, onError, ...props }: ImageProps) {
  const settle = useLeadPicture(true);
  return (
    <DrawnImage
      {...props}
      lead
      onLoad={(event: ImageLoadEventData) => {
        settle(event.source.url);
        onLoad?.();
      }}
      onError={() => {
        settle();
        onError?.();
      }}
    />
  );
}

/** Any other picture: its box stays empty while the page's lead picture is on its way. */
function LaterImage(props: ImageProps) {
  const free = useAfterLead();
  return free ? <DrawnImage {...props} lead={false} /> : <View style={props.style as StyleProp<ViewStyle>} />;
}

function DrawnImage({
  uri,
  variants = null,
  shownWidth,
  accessibilityLabel = '',
  lead,
  ...image
}: Omit<ImageProps, 'onLoad'> & { lead: boolean; onLoad?: (event: ImageLoadEventData) => void }) {
  return (
    <Image
      {...image}
      source={pictureSource(uri, variants, shownWidth)}
      {...(lead ? { priority: 'high', loading: 'eager' } : null)}
      // The browser's alt text; on phones the card around the picture speaks for it.
      accessible={false}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

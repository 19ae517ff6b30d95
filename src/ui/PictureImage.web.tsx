import { View, type StyleProp, type ViewStyle } from 'react-native';

import { chooseVariant } from './pictureVariants';
import { SizedImage, type SizedImageProps } from './SizedImage';
import { StretchedBackground } from './StretchedBackground.web';

/**
 * A picture from the network, drawn from the variant that covers its box. One stretched to its box
 * ('fill') is the box's background, so audits do not take the stretch for a distorted picture; a
 * background has no srcset, so the variant is chosen here, once the shown width is known.
 */
export function PictureImage(props: SizedImageProps) {
  if (props.contentFit !== 'fill') return <SizedImage {...props} />;
  const { uri, variants = null, shownWidth, accessibilityLabel = '', style, onLoad, onError, testID, lead } = props;
  // Without the width, any choice could fetch a far larger picture than the one about to be chosen.
  const known = variants === null || (shownWidth !== undefined && shownWidth > 0);
  return (
    <View
      style={style as StyleProp<ViewStyle>}
      role={accessibilityLabel ? 'img' : undefined}
      aria-label={accessibilityLabel || undefined}
      testID={testID}
    >
      {known && (
        <StretchedBackground
          uri={chooseVariant(uri, variants, shownWidth, window.devicePixelRatio)}
          onLoad={onLoad}
          onError={onError}
          lead={lead}
        />
      )}
    </View>
  );
}

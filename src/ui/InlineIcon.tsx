import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { StyleProp, TextStyle } from 'react-native';

import type { InlineIconProps } from './InlineIcon.types';

export type { InlineIconName } from './InlineIcon.types';

/** One of the icon font's glyphs: phones have the font with the app. */
export function InlineIcon({ name, size, color, style }: InlineIconProps) {
  // A box's style is a text's too (the two types differ only in how they spell `userSelect`).
  return <MaterialIcons name={name} size={size} color={color} style={style as StyleProp<TextStyle>} />;
}

import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { InlineIconProps } from './InlineIcon.types';

export type { InlineIconName } from './InlineIcon.types';

/** One of the icon font's glyphs: phones have the font with the app. */
export function InlineIcon({ name, size, color }: InlineIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

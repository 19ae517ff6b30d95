import { View } from 'react-native';

import { OUTLINES } from './InlineIcon.outlines';
import type { InlineIconProps } from './InlineIcon.types';

export type { InlineIconName } from './InlineIcon.types';

/**
 * The icon, drawn inline from its glyph's outline (InlineIcon.outlines.ts), so it shows in the same
 * frame as what holds it. The web has no icon font: the home screen is painted before the rest of
 * the app arrives, a page's first screen would otherwise wait for the 350 KB font and its 55 KB glyph
 * table ahead of the pictures the reader came for, and an icon needs nothing fetched, online or not.
 */
export function InlineIcon({ name, size, color, style }: InlineIconProps) {
  const icon = (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill={color} d={OUTLINES[name]} />
    </svg>
  );
  return style ? <View style={style}>{icon}</View> : icon;
}

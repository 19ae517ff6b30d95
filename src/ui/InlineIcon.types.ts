import type { StyleProp, ViewStyle } from 'react-native';

/** The icons the app draws: each a glyph of the icon font. */
export type InlineIconName =
  | 'photo-library'
  | 'article'
  | 'ondemand-video'
  | 'menu-book'
  | 'event'
  | 'account-circle'
  | 'favorite'
  | 'favorite-border'
  | 'arrow-drop-down'
  | 'broken-image'
  | 'close'
  | 'visibility'
  | 'arrow-back'
  | 'person'
  | 'lock'
  | 'lock-outline'
  | 'email'
  | 'check-circle'
  | 'local-offer'
  | 'badge'
  | 'workspace-premium'
  | 'notifications'
  | 'search'
  | 'share'
  | 'bookmark'
  | 'bookmark-border';

export interface InlineIconProps {
  name: InlineIconName;
  size: number;
  color: string;
  /** The icon's box: its margins, a mirroring. */
  style?: StyleProp<ViewStyle>;
}

/** The icons a page draws before the icon font is needed: the home tiles', the category menu's, the like button's. */
export type InlineIconName =
  | 'photo-library'
  | 'article'
  | 'ondemand-video'
  | 'menu-book'
  | 'event'
  | 'account-circle'
  | 'favorite'
  | 'favorite-border'
  | 'arrow-drop-down';

export interface InlineIconProps {
  name: InlineIconName;
  size: number;
  color: string;
}

export type TileIconName = 'photo-library' | 'article' | 'ondemand-video' | 'menu-book' | 'event' | 'account-circle';

export interface TileIconProps {
  name: TileIconName;
  size: number;
  color: string;
}

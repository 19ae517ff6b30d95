import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { TileIconProps } from './TileIcon.types';

export type { TileIconName } from './TileIcon.types';

/** A home tile's picture: phones have the icon font with the app. */
export function TileIcon({ name, size, color }: TileIconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}

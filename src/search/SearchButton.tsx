import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { InlineIcon } from '@/ui/InlineIcon';
import { useColors } from '@/ui/theme';

export const SEARCH_BUTTON_LABEL = 'Cari';

export interface SearchButtonProps {
  onPress(): void;
  /** Its page is on its way (pressed before the app was ready). */
  busy?: boolean;
  /** The line height of the text it stands beside: it is drawn no taller. */
  size: number;
  /** At the end of the text's own box (which keeps room for it), not beside the box. */
  inside?: boolean;
}

/**
 * The search control beside the greeting. It stands beside the text, out of the flow, so the header
 * keeps its height and the greeting its place; its touch area reaches past the icon.
 */
export function SearchButton({ onPress, busy = false, size, inside = false }: SearchButtonProps) {
  const colors = useColors();
  const reach = Math.max(0, (44 - size) / 2);
  return (
    <View style={[inside ? styles.inside : styles.beside, { height: size }]} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEARCH_BUTTON_LABEL}
        aria-busy={busy}
        onPress={onPress}
        hitSlop={reach}
        style={({ pressed }) => [styles.button, { width: size, height: size }, pressed && styles.pressed]}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.textStrong} />
        ) : (
          <InlineIcon name="search" size={size} color={colors.textStrong} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  beside: { position: 'absolute', left: '100%', top: 0, marginLeft: 8, justifyContent: 'center' },
  inside: { position: 'absolute', right: 0, top: 0, justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  pressed: { opacity: 0.6 },
});

import { Pressable, StyleSheet, Text } from 'react-native';

import { useColors } from './theme';

/** A page's main button: a filled pill in the app's primary colour. */
export function PillButton({
  label,
  onPress,
  minWidth = 160,
}: {
  label: string;
  onPress: () => void;
  minWidth?: number;
}) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [
        styles.button,
        { minWidth, backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <Text style={[styles.text, { color: colors.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 44,
    paddingHorizontal: 20,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: 16, fontWeight: 'bold' },
});

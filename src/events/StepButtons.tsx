import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rem, useColors } from '@/ui/theme';

export const PREVIOUS_LABEL = 'Sebelum';
export const NEXT_LABEL = 'Seterusnya';

export interface StepButtonsProps {
  /** Whether the buttons are there (the carousel stays mounted either way). */
  shown: boolean;
  /** The slide in view, and how many there are. */
  current: number;
  count: number;
  onStep(by: -1 | 1): void;
  /** What stands between the two buttons: the carousel. */
  children: ReactNode;
}

/**
 * The carousel between "Sebelum" and "Seterusnya" when `shown` (a wide screen, where a mouse has no
 * swipe to learn from and nothing else says the page moves sideways): each turns one slide, and is
 * off at its end.
 */
export function StepButtons({ shown, current, count, onStep, children }: StepButtonsProps) {
  return (
    <View style={styles.row}>
      {shown ? <StepButton label={PREVIOUS_LABEL} disabled={current <= 0} onPress={() => onStep(-1)} /> : null}
      <View style={styles.middle}>{children}</View>
      {shown ? <StepButton label={NEXT_LABEL} disabled={current >= count - 1} onPress={() => onStep(1)} /> : null}
    </View>
  );
}

function StepButton({ label, disabled, onPress }: { label: string; disabled: boolean; onPress(): void }) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.border, backgroundColor: colors.surface },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: colors.textStrong }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  middle: { flex: 1, alignSelf: 'stretch' },
  button: { borderWidth: 1, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 8 },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  label: { fontSize: rem(15), fontWeight: '600' },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LOAD_FAILURE_TEXT } from './LoadFailure';
import { useColors } from './theme';
import { InlineIcon } from './InlineIcon';

export const PICTURE_FAILURE_TEXT = 'Gambar tidak dapat dimuatkan';

/**
 * Stands in the box of a picture that could not be loaded: a broken-picture sign with a short word,
 * and "Cuba lagi" where the box is not itself inside a control (a card that opens a page cannot hold
 * a second button; such a picture tries again by itself when the connection returns).
 */
export function PictureFailure({ onRetry }: { onRetry?: () => void }) {
  const colors = useColors();
  return (
    <View style={styles.box}>
      <View style={styles.sign} accessible accessibilityRole="image" accessibilityLabel={PICTURE_FAILURE_TEXT}>
        <InlineIcon name="broken-image" size={28} color={colors.textMuted} />
        <Text style={[styles.text, { color: colors.textMuted }]} numberOfLines={2}>
          {`${PICTURE_FAILURE_TEXT}.`}
        </Text>
      </View>
      {onRetry ? (
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          hitSlop={8}
          style={({ pressed }) => [styles.button, { borderColor: colors.primary, opacity: pressed ? 0.7 : 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.primary }]}>{LOAD_FAILURE_TEXT.retry}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 6, gap: 6 },
  sign: { alignItems: 'center', gap: 2 },
  text: { fontSize: 12, textAlign: 'center' },
  button: {
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, fontWeight: 'bold' },
});

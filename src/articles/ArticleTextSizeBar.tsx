import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDeviceKept } from '@/content/deviceKept';
import { rem, useColors } from '@/ui/theme';
import { articleTextSize, NORMAL_TEXT_SIZE, stepTextSize, TEXT_SIZES } from './textSize';

/** The article text size kept on the device, the normal size until it is read. */
export function useArticleTextSize(): number {
  return useDeviceKept(articleTextSize) ?? NORMAL_TEXT_SIZE;
}

const BUTTON_SIZE = 44;

/** "A−" and "A+" (named so, with what they do): the article's text a step smaller or larger, kept for every article on this device. */
export function ArticleTextSizeBar() {
  const size = useArticleTextSize();
  const colors = useColors();
  const smallest = size <= TEXT_SIZES[0];
  const largest = size >= TEXT_SIZES[TEXT_SIZES.length - 1]!;
  const button = (text: string, label: string, by: 1 | -1, disabled: boolean) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => articleTextSize.update((now) => stepTextSize(now, by))}
      hitSlop={4}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colors.textMuted },
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, { color: colors.textStrong }]}>{text}</Text>
    </Pressable>
  );
  return (
    <View
      style={styles.bar}
      accessibilityRole="toolbar"
      accessibilityLabel={`Saiz teks ${Math.round(size * 100)} %`}
      testID="article-text-size"
    >
      {button('A−', 'A− Kecilkan teks', -1, smallest)}
      {button('A+', 'A+ Besarkan teks', 1, largest)}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, paddingHorizontal: 10, paddingVertical: 4 },
  button: {
    minWidth: BUTTON_SIZE,
    minHeight: BUTTON_SIZE,
    paddingHorizontal: 8,
    borderRadius: BUTTON_SIZE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: rem(16), fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});

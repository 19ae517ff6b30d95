import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PillButton } from './PillButton';
import { useColors } from './theme';

export const LOAD_FAILURE_TEXT = {
  message: 'Kandungan tidak dapat dimuatkan.',
  retry: 'Cuba lagi',
} as const;

export interface LoadFailureProps {
  /** A short Malay sentence; the general one unless the caller knows what failed. */
  message?: string;
  /** Starts the failed load again; without it no button is shown (nothing can be retried). */
  onRetry?: () => void;
  /** A second way out beside the retry (leaving the page, for one). */
  other?: { label: string; onPress: () => void };
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Stands in place of content that could not be loaded, so no wait ends in silence. */
export function LoadFailure({ message = LOAD_FAILURE_TEXT.message, onRetry, other, style, testID }: LoadFailureProps) {
  const colors = useColors();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <Text style={[styles.message, { color: colors.text }]} accessibilityRole="alert">
        {message}
      </Text>
      {onRetry ? <PillButton label={LOAD_FAILURE_TEXT.retry} onPress={onRetry} minWidth={120} /> : null}
      {other ? <PillButton label={other.label} onPress={other.onPress} minWidth={120} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/cloud/NetworkStateProvider';
import { useColors } from './theme';

export const OFFLINE_TEXT = 'Tiada sambungan internet';

/**
 * A band across the top while the device is offline, gone when it is back. It takes its own room
 * (nothing is covered), and what the screens show stays as it is.
 */
export function OfflineBanner() {
  const online = useOnline();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  if (online) return null;
  return (
    <View
      style={[styles.band, { backgroundColor: colors.text, paddingTop: insets.top + 6 }]}
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={[styles.text, { color: colors.background }]}>{OFFLINE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingBottom: 6, paddingHorizontal: 16, alignItems: 'center' },
  text: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
});

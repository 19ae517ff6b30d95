import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { PillButton } from './PillButton';
import { useColors } from './theme';

export const NOT_FOUND_TEXT = {
  title: 'Tidak dijumpai',
  message: 'Halaman yang dicari tiada atau telah dialihkan.',
  home: 'Ke laman utama',
} as const;

/**
 * What an address that names nothing shows, in place of the page: an unknown path, or an id with
 * no document behind it. The button leads back to the home screen, which is always at the bottom of
 * the stack.
 */
export function NotFoundView({ testID = 'not-found' }: { testID?: string }) {
  const colors = useColors();
  const navigation = useNavigation();
  return (
    <View style={[styles.box, { backgroundColor: colors.background }]} testID={testID}>
      <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
        {NOT_FOUND_TEXT.title}
      </Text>
      <Text style={[styles.message, { color: colors.textMuted }]}>{NOT_FOUND_TEXT.message}</Text>
      <PillButton label={NOT_FOUND_TEXT.home} onPress={() => navigation.dispatch(StackActions.popTo('Home'))} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  message: { fontSize: 16, textAlign: 'center' },
});

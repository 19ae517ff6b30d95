import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface SpinnerProps {
  size?: 'small' | 'large';
  /** What a screen reader says; "Memuatkan" (loading) unless the caller knows better. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A circular progress indicator centred in whatever space it is given. */
export function Spinner({ size = 'small', accessibilityLabel = 'Memuatkan', style, testID }: SpinnerProps) {
  return (
    <View style={[styles.centre, style]} testID={testID}>
      <ActivityIndicator size={size} accessibilityLabel={accessibilityLabel} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

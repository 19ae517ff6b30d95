import { StyleSheet, View, type ViewProps } from 'react-native';

/*
 * The web needs no root view for gestures (the library's own web root is a plain view too). Importing
 * the library here would bring it into the first chunk; the carousel loads it with its own.
 */
export function GestureRoot({ style, ...props }: ViewProps) {
  return <View style={style ?? styles.root} {...props} />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

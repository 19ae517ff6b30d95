import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colorsFor, type ColorScheme } from './theme';

/** The navigator's colours (title bars, page backgrounds) from the app's theme. */
export function navigationTheme(scheme: ColorScheme): Theme {
  const colors = colorsFor(scheme);
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      primary: colors.primary,
      background: colors.background,
      card: colors.surface,
      text: colors.textStrong,
      border: colors.border,
      notification: colors.danger,
    },
  };
}

/** Wraps every page's content: the main part of the screen, under its title bar. */
export function PageLayout({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});

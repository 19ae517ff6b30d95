import { useColorScheme } from 'react-native';

/**
 * The app's colours by role. Screens take them from `useColors()`, so the dark theme follows the
 * phone's setting (and `prefers-color-scheme` on the web) everywhere at once. Text colours keep at
 * least 4.5:1 against the backgrounds they are used on, controls 3:1.
 */
export interface Colors {
  /** Pages and lists. */
  background: string;
  /** Cards, dialogs, inputs. */
  surface: string;
  /** Body text and titles. */
  text: string;
  /** Dates, notes, placeholders. */
  textMuted: string;
  /** Lines between things, input outlines. */
  border: string;
  /** Filled buttons and selected chips; text on them is `onPrimary`. */
  primary: string;
  onPrimary: string;
  /** The studio's second colour (premium, highlights); text on it is `onAccent`. */
  accent: string;
  onAccent: string;
  /** Errors under fields and failure messages. */
  danger: string;
  /** Links in text. */
  link: string;
  /** The keyboard focus ring. */
  focus: string;
  /** The dimmed layer behind a dialog. */
  scrim: string;
}

export const lightColors: Colors = {
  background: '#FFFFFF',
  surface: '#FFFFFF',
  text: '#212121',
  textMuted: '#616161',
  border: '#BDBDBD',
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  accent: '#B35C00',
  onAccent: '#FFFFFF',
  danger: '#C62828',
  link: '#1565C0',
  focus: '#1565C0',
  scrim: '#00000080',
};

export const darkColors: Colors = {
  background: '#121212',
  surface: '#1E1E1E',
  text: '#EDEDED',
  textMuted: '#B0B0B0',
  border: '#5A5A5A',
  primary: '#90CAF9',
  onPrimary: '#0D1B2A',
  accent: '#FFB74D',
  onAccent: '#1F1300',
  danger: '#EF9A9A',
  link: '#90CAF9',
  focus: '#90CAF9',
  scrim: '#000000B3',
};

export type ColorScheme = 'light' | 'dark';

export function colorsFor(scheme: ColorScheme | 'unspecified' | null | undefined): Colors {
  return scheme === 'dark' ? darkColors : lightColors;
}

/** The colours of the system's current scheme; re-renders when it changes. */
export function useColors(): Colors {
  return colorsFor(useColorScheme());
}

import { useColorScheme, useWindowDimensions } from 'react-native';

import { useFontScale } from './fontScale';

/**
 * The app's colours by role. Screens take them from `useColors()`, so the dark theme follows the
 * phone's setting (and `prefers-color-scheme` on the web) everywhere at once. Text colours keep at
 * least 4.5:1 against the backgrounds they are used on, controls 3:1.
 */
export interface Colors {
  /** Pages and lists. */
  background: string;
  /** A list's backdrop under raised cards (the playlist). */
  canvas: string;
  /** Cards, dialogs, inputs. */
  surface: string;
  /** Body text and titles. */
  text: string;
  /** Dates, notes, placeholders. */
  textMuted: string;
  /** Text the studio drew in black (cards, articles, feeds). */
  textStrong: string;
  /** Running text a step softer than titles (a notice's body). */
  textSecondary: string;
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
  /** Outlines that mark a control (inputs, unselected chips): 3:1 against the surface. */
  outline: string;
  /** Text fields' inside. */
  inputBackground: string;
  /** Icons beside text (the like heart, field icons). */
  icon: string;
  /** A box standing in for a picture that is still loading. */
  placeholder: string;
  /** The home screen's section tiles; their icon and label are `onTile`. */
  tile: string;
  onTile: string;
  /** The selected status chip (purple); its label is `onSelected`. */
  selected: string;
  onSelected: string;
  /** Card shadows. */
  shadow: string;
}

export const lightColors: Colors = {
  background: '#FFFFFF',
  canvas: '#FAFAFA',
  surface: '#FFFFFF',
  text: '#212121',
  textMuted: '#616161',
  textStrong: '#000000',
  textSecondary: '#424242',
  border: '#BDBDBD',
  primary: '#1565C0',
  onPrimary: '#FFFFFF',
  accent: '#B35C00',
  onAccent: '#FFFFFF',
  danger: '#D32F2F',
  link: '#1565C0',
  focus: '#1565C0',
  scrim: '#00000080',
  outline: '#757575',
  inputBackground: '#FAFAFA',
  icon: '#000000DE',
  placeholder: '#0000001F',
  tile: '#0000008A',
  onTile: '#FFFFFF',
  selected: '#9C27B0',
  onSelected: '#FFFFFF',
  shadow: '#0000004D',
};

export const darkColors: Colors = {
  background: '#121212',
  canvas: '#121212',
  surface: '#1E1E1E',
  text: '#EDEDED',
  textMuted: '#B0B0B0',
  textStrong: '#EDEDED',
  textSecondary: '#C8C8C8',
  border: '#5A5A5A',
  primary: '#90CAF9',
  onPrimary: '#0D1B2A',
  accent: '#FFB74D',
  onAccent: '#1F1300',
  danger: '#EF9A9A',
  link: '#90CAF9',
  focus: '#90CAF9',
  scrim: '#000000B3',
  outline: '#8E8E8E',
  inputBackground: '#2A2A2A',
  icon: '#EDEDED',
  placeholder: '#FFFFFF1F',
  tile: '#3A3A3A',
  onTile: '#FFFFFF',
  selected: '#C757DA',
  onSelected: '#121212',
  shadow: '#000000B3',
};

export type ColorScheme = 'light' | 'dark';

export function colorsFor(scheme: ColorScheme | 'unspecified' | null | undefined): Colors {
  return scheme === 'dark' ? darkColors : lightColors;
}

/** The colours of the system's current scheme; re-renders when it changes. */
export function useColors(): Colors {
  return colorsFor(useColorScheme());
}

/**
 * The studio's own colours (notice templates, the sign-in and premium dialogs). `band` is the colour as
 * given, kept for the decorative header behind a picture; `fill` carries white text at 4.5:1 or more
 * (the given colour darkened where it did not, same hue); `ink` is the colour for text and outlines on
 * the theme's surface.
 */
export interface BrandColour {
  readonly band: string;
  readonly fill: string;
  readonly onFill: string;
  readonly ink: string;
}

type BrandName = 'blue' | 'green' | 'orange' | 'red' | 'purple' | 'gold' | 'sky' | 'teal';

const BRAND: { readonly [Name in BrandName]: { band: string; fill: string; darkInk: string } } = {
  // "new content", sign-in and registration
  blue: { band: '#4AA3F9', fill: '#0774DD', darkInk: '#4AA3F9' },
  // "app update"
  green: { band: '#49CEAE', fill: '#23836C', darkInk: '#49CEAE' },
  // "new event"
  orange: { band: '#FF902B', fill: '#BA5900', darkInk: '#FF902B' },
  // "offer"
  red: { band: '#FF2F49', fill: '#E9001D', darkInk: '#FF324B' },
  // "notification"
  purple: { band: '#7E57C2', fill: '#7E57C2', darkInk: '#9677CE' },
  // premium
  gold: { band: '#F5A623', fill: '#A36807', darkInk: '#F5A623' },
  // the profile's picture area
  sky: { band: '#2196F3', fill: '#0B76CC', darkInk: '#2196F3' },
  // the article page's close button
  teal: { band: '#00BCD4', fill: '#008192', darkInk: '#00BCD4' },
};

export function brandColour(name: BrandName, scheme: ColorScheme): BrandColour {
  const { band, fill, darkInk } = BRAND[name];
  return { band, fill, onFill: '#FFFFFF', ink: scheme === 'dark' ? darkInk : fill };
}

export type { BrandName };

/** The system's scheme as the app uses it: light unless the system says dark. */
export function useColorSchemeName(): ColorScheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

// --- sizes ---------------------------------------------------------------------------------------

/** The steps of space between things. */
export const spacing = { xs: 4, s: 8, m: 12, l: 16, xl: 24 } as const;

/**
 * The three shapes the screens lay out for: a phone held upright (or any narrow window), a phone
 * held sideways (a short, wide window), and a tablet or desktop window.
 */
export type LayoutKind = 'upright' | 'sideways' | 'wide';

export const breakpoints = {
  /** A window at least this wide and not short is a tablet or desktop. */
  wideFrom: 600,
  /** A window wider than tall and lower than this is a phone held sideways. */
  sidewaysBelow: 600,
  /** The content column never grows wider than this. */
  columnMaxWidth: 720,
  /**
   * A column narrower than this (a phone at 200 % zoom, very large text) has no room for a picture
   * beside text: cards put the picture above.
   */
  besideFrom: 360,
} as const;

export interface Layout {
  readonly kind: LayoutKind;
  readonly width: number;
  readonly height: number;
  /** Width of the centred content column: the window's, up to `breakpoints.columnMaxWidth`. */
  readonly columnWidth: number;
  /** How much larger than normal the reader wants text (1 normal; 2 twice as large). */
  readonly fontScale: number;
  /** Whether a card has room for a picture beside its text (see `breakpoints.besideFrom`). */
  readonly roomBeside: boolean;
}

export function layoutFor(width: number, height: number, fontScale = 1): Layout {
  const kind: LayoutKind =
    width > height && height < breakpoints.sidewaysBelow
      ? 'sideways'
      : width >= breakpoints.wideFrom
        ? 'wide'
        : 'upright';
  const scale = fontScale > 0 ? fontScale : 1;
  const columnWidth = Math.min(width, breakpoints.columnMaxWidth);
  return {
    kind,
    width,
    height,
    columnWidth,
    fontScale: scale,
    roomBeside: columnWidth / Math.max(1, scale) >= breakpoints.besideFrom,
  };
}

/** The window's layout; re-renders when the window or the text size changes. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  const fontScale = useFontScale();
  return layoutFor(width, height, fontScale);
}

/**
 * Roughly how wide a text is drawn, generous rather than tight: for deciding before layout whether
 * a text fits beside another (a title bar, a tile) or must go on its own line.
 */
export function textWidth(text: string, size: number, fontScale = 1, weight: 'regular' | 'bold' = 'regular'): number {
  return text.length * (weight === 'bold' ? 0.64 : 0.58) * size * fontScale;
}

/** The centred content column: full width up to the maximum. Give it to a list's content or a page's body. */
export const contentColumn = { width: '100%', maxWidth: breakpoints.columnMaxWidth, alignSelf: 'center' } as const;

export { rem } from './fontScale';

import { useImperativeHandle, useRef, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type View as ViewRef,
} from 'react-native';

import { SearchButton } from '@/search/SearchButton';
import { InlineIcon, type InlineIconName } from '@/ui/InlineIcon';
import { textWidth, useColors, useColorSchemeName, useLayout, type Layout } from '@/ui/theme';

export type SectionRoute = 'ComicsFeed' | 'ArticlesFeed' | 'VideoCategories' | 'StoriesFeed' | 'Events' | 'Search';

export interface Tile {
  label: string;
  icon: InlineIconName;
  /** A section page, or the profile decision. */
  opens: SectionRoute | 'profile';
}

export const HOME_TILES: readonly Tile[] = [
  { label: 'Komik', icon: 'photo-library', opens: 'ComicsFeed' },
  { label: 'Artikel', icon: 'article', opens: 'ArticlesFeed' },
  { label: 'Video', icon: 'ondemand-video', opens: 'VideoCategories' },
  { label: 'Cerita', icon: 'menu-book', opens: 'StoriesFeed' },
  { label: 'Acara', icon: 'event', opens: 'Events' },
  { label: 'Profil', icon: 'account-circle', opens: 'profile' },
];

/** The search button beside the greeting opens its page as a tile does (and is handed over alike). */
export const SEARCH_TILE: Tile = { label: 'Cari', icon: 'search', opens: 'Search' };

const LOGO = require('../../assets/images/Lorvana_FullLogo.png');
/** The same logo with light letters, for the dark theme. */
const LOGO_DARK = require('../../assets/images/Lorvana_FullLogo_dark.png');
/** The logo picture's width to its height. */
const LOGO_ASPECT = 2;
const GREETING = 'Selamat Datang';
const LABEL_SIZE = 20;
const GREETING_SIZE = 20;
const ICON_SIZE = 80;
const LINE = 1.25;
const LONGEST_LABEL = HOME_TILES.map((tile) => tile.label).reduce((a, b) => (b.length > a.length ? b : a));

export interface HomeLayout {
  /** The logo and greeting above the tiles, or beside them in a short window. */
  headerAt: 'top' | 'start';
  /** The header's size: its height on top, its width at the start. */
  header: number;
  logo: { width: number; height: number };
  greetingSize: number;
  columns: number;
  tile: number;
  margin: number;
  gap: number;
  labelSize: number;
  iconSize: number;
  padding: number;
}

/**
 * Where everything goes so that all six tiles and their labels fit in the window: two columns under
 * the header upright (the header a 3.5th of the height, 50 of margin, as drawn for phones), three
 * columns under it on a wide screen, and three columns beside it on a phone held sideways.
 */
export function homeLayout({ kind, width, height, columnWidth, fontScale }: Layout): HomeLayout {
  const narrow = width < 360;
  const gap = narrow ? 10 : 20;
  const padding = narrow ? 6 : 10;
  const greetingWidth = textWidth(GREETING, GREETING_SIZE, fontScale, 'bold');
  let headerAt: HomeLayout['headerAt'] = 'top';
  let header: number;
  let logo: HomeLayout['logo'];
  let columns: number;
  let margin: number;
  let room: { width: number; height: number };
  const greetingSize = GREETING_SIZE * fontScale;

  if (kind === 'sideways') {
    headerAt = 'start';
    header = Math.min(width / 3, 280);
    logo = { width: header * 0.8, height: height / 4 };
    columns = 3;
    margin = 24;
    room = { width: width - header, height };
  } else {
    const logoWidth = kind === 'wide' ? Math.min(columnWidth / 2.5, 300) : width / 3;
    logo = { width: logoWidth, height: Math.min(height / 6, logoWidth) };
    const greetingLines = Math.max(1, Math.ceil(greetingWidth / (width - 2 * gap)));
    header = Math.max(height / 3.5, logo.height + 20 + greetingLines * greetingSize * LINE + 8);
    columns = kind === 'wide' ? 3 : 2;
    margin = narrow ? 12 : 50;
    room = { width: kind === 'wide' ? columnWidth : width, height: height - header };
  }
  const rows = HOME_TILES.length / columns;
  const across = (room.width - 2 * margin - (columns - 1) * gap) / columns;
  const down = (room.height - 2 * gap - (rows - 1) * gap) / rows;
  const tile = Math.max(48, Math.floor(Math.min(across, down)));
  const inner = tile - 2 * padding;
  // As large as the reader asks, or as fits the tile: the longest label at size 1 is this wide.
  const labelSize = Math.min(LABEL_SIZE * fontScale, inner / textWidth(LONGEST_LABEL, 1, 1, 'bold'));
  const iconSize = Math.max(20, Math.min(ICON_SIZE, inner - labelSize * LINE));
  return { headerAt, header, logo, greetingSize, columns, tile, margin, gap, labelSize, iconSize, padding };
}

/** The size the logo is drawn at inside its box (which it fits, aspect kept). */
function drawnLogo(box: { width: number; height: number }) {
  const width = Math.min(box.width, box.height * LOGO_ASPECT);
  return { width, height: width / LOGO_ASPECT };
}

export interface HomeViewHandle {
  focus(tile: Tile): void;
}

export interface HomeViewProps {
  onOpen(tile: Tile): void;
  /** The tile whose page is on its way (tapped before the app was ready): it shows a spinner. */
  opening?: Tile | null;
  /** Lets the owner give a tile the keyboard focus. */
  ref?: Ref<HomeViewHandle>;
  /** Told which tile has the keyboard focus, and null when none has. */
  onTileFocus?(tile: Tile | null): void;
  /** Drawn in the header's top end corner, over it: the header keeps its size with or without it. */
  headerCorner?: ReactNode;
}

/**
 * The welcome screen as drawn: the logo, the greeting and the six sections. It needs neither the
 * navigator nor the cloud, so on the web it is painted before the rest of the app has arrived.
 */
export function HomeView({ onOpen, opening = null, onTileFocus, ref, headerCorner }: HomeViewProps) {
  const tileViews = useRef(new Map<Tile, ViewRef>());
  useImperativeHandle(ref, () => ({ focus: (tile) => tileViews.current.get(tile)?.focus() }), []);
  const colors = useColors();
  const dark = useColorSchemeName() === 'dark';
  const layout = useLayout();
  const shape = homeLayout(layout);
  const beside = shape.headerAt === 'start';
  // The search button stands right of the centred greeting, out of the flow. A header too narrow
  // for that keeps room for it at both ends of the greeting's line instead.
  const searchSize = shape.greetingSize * LINE;
  const headerWidth = (beside ? shape.header : layout.width) - 16;
  const greetingWidth = textWidth(GREETING, GREETING_SIZE, layout.fontScale, 'bold');
  const searchInside = (headerWidth - greetingWidth) / 2 < searchSize + 8;

  const gridWidth = shape.columns * shape.tile + (shape.columns - 1) * shape.gap;
  return (
    <View style={[styles.page, beside && styles.sideways, { backgroundColor: colors.background }]}>
      <View
        style={[
          styles.header,
          beside ? { width: shape.header, justifyContent: 'center' } : { minHeight: shape.header },
        ]}
      >
        {/* The logo is drawn for a light page: in the dark it keeps a light plate of its own, as large as the logo. */}
        <View style={[shape.logo, styles.logoBox]}>
          <View>
            <Image
              source={dark ? LOGO_DARK : LOGO}
              testID={dark ? 'logo-dark' : 'logo-light'}
              style={drawnLogo(shape.logo)}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel="Lorvana"
            />
          </View>
        </View>
        <View style={searchInside && { alignSelf: 'stretch', paddingHorizontal: searchSize + 8 }}>
          <Text
            style={[
              styles.greeting,
              { color: colors.textStrong, fontSize: shape.greetingSize, lineHeight: shape.greetingSize * LINE },
            ]}
            allowFontScaling={false}
            accessibilityRole="header"
            {...({ 'aria-level': 1 } as object)}
          >
            {GREETING}
          </Text>
          <SearchButton
            onPress={() => onOpen(SEARCH_TILE)}
            busy={opening === SEARCH_TILE}
            size={searchSize}
            inside={searchInside}
          />
        </View>
        {headerCorner ? <View style={styles.headerCorner}>{headerCorner}</View> : null}
      </View>
      <ScrollView
        style={styles.menu}
        contentContainerStyle={[styles.grid, { paddingVertical: shape.gap, paddingHorizontal: shape.margin }]}
      >
        <View style={[styles.tiles, { width: gridWidth, rowGap: shape.gap, columnGap: shape.gap }]}>
          {HOME_TILES.map((tile) => (
            <Pressable
              key={tile.label}
              accessibilityRole="button"
              accessibilityLabel={tile.label}
              aria-busy={opening === tile}
              onPress={() => onOpen(tile)}
              onFocus={() => onTileFocus?.(tile)}
              onBlur={() => onTileFocus?.(null)}
              ref={(view) => {
                if (view) tileViews.current.set(tile, view);
                else tileViews.current.delete(tile);
              }}
              style={({ pressed }) => [
                styles.tile,
                { width: shape.tile, height: shape.tile, padding: shape.padding, backgroundColor: colors.tile },
                pressed && styles.tilePressed,
              ]}
            >
              <View style={styles.iconArea}>
                {opening === tile ? (
                  <ActivityIndicator size="large" color={colors.onTile} />
                ) : (
                  <InlineIcon name={tile.icon} size={shape.iconSize} color={colors.onTile} />
                )}
              </View>
              <Text
                style={[
                  styles.label,
                  { color: colors.onTile, fontSize: shape.labelSize, lineHeight: shape.labelSize * LINE },
                ]}
                allowFontScaling={false}
                numberOfLines={1}
              >
                {tile.label}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  sideways: { flexDirection: 'row' },
  header: { alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  headerCorner: { position: 'absolute', top: 0, end: 0 },
  logoBox: { alignItems: 'center', justifyContent: 'center', marginBottom: 20 },
  greeting: { fontWeight: 'bold', textAlign: 'center' },
  menu: { flex: 1 },
  grid: { flexGrow: 1, alignItems: 'center' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { borderRadius: 20, alignItems: 'center' },
  tilePressed: { opacity: 0.7 },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: 'bold' },
});

import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Dropdown, type DropdownOption } from './Dropdown';
import { PAGE_TITLE_SIZE, PAGE_TITLE_STYLE } from './pageTitle';
import { rem, textWidth, useColors, useLayout, type Layout } from './theme';

/** Room the title bar keeps beside the title for the back button and its own padding. */
const HEADER_SIDES = 72;
/** The bar's height at the normal text size, as the platform draws it. */
const BAR_HEIGHT = 64;
const CAPTION = 'Kategori: ';
const CAPTION_SIZE = 15;
const OPTION_SIZE = 14;
const DROPDOWN_HEIGHT = 20;

export interface CategoryTitleBarProps<T extends string> {
  title: string;
  options: readonly DropdownOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

export type TitleBarShape = 'row' | 'stacked';

/**
 * The title in the left third and "Kategori: " over the drop-down in the rest, where that fits;
 * in a narrow window or with large text, the three one under the other.
 */
export function titleBarShape(
  title: string,
  options: readonly DropdownOption<string>[],
  layout: Layout,
): { shape: TitleBarShape; width: number; height: number } {
  const width = Math.max(0, layout.width - HEADER_SIDES);
  const { fontScale } = layout;
  const longest = Math.max(...options.map((option) => (option.lines ?? [option.value]).join(' ').length), 0);
  const dropdown = textWidth('x'.repeat(Math.min(longest, 12)), OPTION_SIZE, fontScale) + DROPDOWN_HEIGHT * fontScale;
  const fits =
    width / 3 >= textWidth(title, PAGE_TITLE_SIZE, fontScale, 'bold') &&
    (width * 2) / 3 >= Math.max(textWidth(CAPTION, CAPTION_SIZE, fontScale, 'bold'), dropdown);
  const line = (size: number) => size * 1.3 * fontScale;
  const content = fits
    ? 10 + line(CAPTION_SIZE) + DROPDOWN_HEIGHT * fontScale
    : line(PAGE_TITLE_SIZE) + line(CAPTION_SIZE) + DROPDOWN_HEIGHT * fontScale;
  return { shape: fits ? 'row' : 'stacked', width, height: Math.max(BAR_HEIGHT, Math.ceil(content + 12)) };
}

/**
 * The title in the left third of the screen, in every page's title style; "Kategori: " over the
 * category drop-down at the bar's end, the one place a page's own control stands in its bar.
 */
export function CategoryTitleBar<T extends string>({ title, options, selected, onSelect }: CategoryTitleBarProps<T>) {
  const layout = useLayout();
  const colors = useColors();
  const { shape, width } = titleBarShape(title, options, layout);
  const stacked = shape === 'stacked';
  return (
    <View style={[styles.bar, stacked && styles.stacked, { width }]}>
      <View style={stacked ? null : { width: layout.width / 3 }}>
        <Text
          style={[styles.title, { color: colors.textStrong }]}
          accessibilityRole="header"
          {...({ 'aria-level': 1 } as object)}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      <View style={stacked ? null : [styles.rest, styles.restEnd]}>
        <View style={styles.category}>
          <Text style={[styles.caption, { color: colors.textStrong }]}>{CAPTION}</Text>
          <Dropdown
            name="Kategori"
            options={options}
            selected={selected}
            onSelect={onSelect}
            align={stacked ? 'start' : 'end'}
            testID="category-dropdown"
          />
        </View>
      </View>
    </View>
  );
}

/** Puts the category title bar in the page's header, left-aligned, kept up to date with the choice. */
export function useCategoryTitleBar<T extends string>({
  title,
  options,
  selected,
  onSelect,
}: CategoryTitleBarProps<T>) {
  const navigation = useNavigation();
  const layout = useLayout();
  const { height } = titleBarShape(title, options, layout);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      // Taller where the text needs it (the web draws the bar itself and takes a height).
      headerStyle: { height } as object,
      headerTitle: () => <CategoryTitleBar title={title} options={options} selected={selected} onSelect={onSelect} />,
    });
  }, [navigation, title, options, selected, onSelect, height]);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  stacked: { flexDirection: 'column', alignItems: 'flex-start', paddingVertical: 4 },
  title: PAGE_TITLE_STYLE,
  rest: { flex: 1, alignSelf: 'stretch' },
  // Bottom right, with 10 of room above.
  restEnd: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingTop: 10 },
  category: { maxWidth: '100%' },
  caption: { fontWeight: 'bold', fontSize: rem(CAPTION_SIZE), textAlign: 'left' },
});

import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Dropdown, type DropdownOption } from './Dropdown';

/** Room the title bar keeps beside the title for the back button and its own padding. */
const HEADER_SIDES = 72;

export interface CategoryTitleBarProps<T extends string> {
  title: string;
  options: readonly DropdownOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** Where the category column stands in the rest of the bar: at its start, or at its bottom right. */
  categoryAt: 'start' | 'end';
}

/** The title in the left third of the screen; "Kategori: " over the category drop-down in the rest. */
export function CategoryTitleBar<T extends string>({ title, options, selected, onSelect, categoryAt }: CategoryTitleBarProps<T>) {
  const window = useWindowDimensions();
  return (
    <View style={[styles.bar, { width: Math.max(0, window.width - HEADER_SIDES) }]}>
      <View style={{ width: window.width / 3 }}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View style={[styles.rest, categoryAt === 'end' ? styles.restEnd : styles.restStart]}>
        <View>
          <Text style={styles.caption}>Kategori: </Text>
          <Dropdown name="Kategori" options={options} selected={selected} onSelect={onSelect} align={categoryAt} testID="category-dropdown" />
        </View>
      </View>
    </View>
  );
}

/** Puts the category title bar in the page's header, left-aligned, kept up to date with the choice. */
export function useCategoryTitleBar<T extends string>({ title, options, selected, onSelect, categoryAt }: CategoryTitleBarProps<T>) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitleAlign: 'left',
      headerTitle: () => (
        <CategoryTitleBar title={title} options={options} selected={selected} onSelect={onSelect} categoryAt={categoryAt} />
      ),
    });
  }, [navigation, title, options, selected, onSelect, categoryAt]);
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#000000' },
  rest: { flex: 1, alignSelf: 'stretch' },
  restStart: { justifyContent: 'center' },
  // Bottom right, with 10 of room above.
  restEnd: { alignItems: 'flex-end', justifyContent: 'flex-end', paddingTop: 10 },
  caption: { fontWeight: 'bold', fontSize: 15, textAlign: 'left', color: '#000000' },
});

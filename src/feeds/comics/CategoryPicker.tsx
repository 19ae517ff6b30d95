import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type Role } from 'react-native';

import { COMIC_CATEGORIES, type ComicCategory } from './comicCategories';

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// The web's role for a list of options; phones' readers have no such role and read a plain list.
const LISTBOX = 'listbox' as Role;

const LIST_WIDTH = 180;
const EDGE = 8;

/**
 * The category drop-down of the title bar: a button showing the chosen category that opens the
 * list of all five under it. Works with touch, mouse, keyboard and screen readers: the button says
 * which category is chosen and whether the list is open, each entry is an option that says whether
 * it is the chosen one, and the list closes with a tap beside it, the back button or Escape.
 */
export function CategoryPicker({ selected, onSelect }: { selected: ComicCategory; onSelect: (category: ComicCategory) => void }) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  const window = useWindowDimensions();

  const show = useCallback(() => {
    setOpen(true);
    // Placed under the button once we know where it is; until then at the top right.
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (category: ComicCategory) => {
      setOpen(false);
      if (category !== selected) onSelect(category);
    },
    [onSelect, selected],
  );

  const top = anchor ? anchor.y + anchor.height + 2 : 56;
  const left = anchor
    ? Math.max(EDGE, Math.min(anchor.x + anchor.width - LIST_WIDTH, window.width - LIST_WIDTH - EDGE))
    : Math.max(EDGE, window.width - LIST_WIDTH - EDGE);

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={`Kategori: ${selected}`}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID="category-picker"
      >
        <Text style={styles.buttonText} numberOfLines={1}>
          {selected}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color="#000000DE" />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel="Tutup senarai kategori" accessibilityRole="button" />
          <View role={LISTBOX} aria-label="Kategori" style={[styles.list, { top, left }]}>
            {COMIC_CATEGORIES.map((category) => {
              const chosen = category === selected;
              return (
                <Pressable
                  key={category}
                  role="option"
                  accessibilityState={{ selected: chosen }}
                  accessibilityLabel={category}
                  onPress={() => choose(category)}
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.option,
                    chosen && styles.chosen,
                    (pressed || hovered) && styles.pressed,
                  ]}
                >
                  <Text style={[styles.optionText, chosen && styles.chosenText]}>{category}</Text>
                </Pressable>
              );
            })}
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { height: 20, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end' },
  buttonText: { fontSize: 14, color: '#000000', maxWidth: 130 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000014' },
  list: {
    position: 'absolute',
    width: LIST_WIDTH,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  option: { paddingHorizontal: 16, paddingVertical: 10 },
  chosen: { backgroundColor: '#0000000D' },
  pressed: { opacity: 0.7 },
  optionText: { fontSize: 15, color: '#000000' },
  chosenText: { fontWeight: 'bold' },
});

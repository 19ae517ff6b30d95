import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View, useWindowDimensions, type Role } from 'react-native';

export interface DropdownOption<T extends string> {
  readonly value: T;
  /** How the open list shows it, a line each (read out as one); the value on one line when absent. */
  readonly lines?: readonly string[];
}

export interface DropdownProps<T extends string> {
  options: readonly DropdownOption<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** What the button is called before the chosen value, e.g. "Kategori". */
  name: string;
  /** Which edge of the button the button sits at and the list lines up with. */
  align?: 'start' | 'end';
  testID?: string;
}

interface Anchor {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

// The web's role for a list of options; phones' readers have no such role and read a plain list.
const LISTBOX = 'listbox' as Role;
const LIST_MIN_WIDTH = 160;
const EDGE = 8;

const linesOf = (option: DropdownOption<string>) => option.lines ?? [option.value];
const labelOf = (option: DropdownOption<string>) => linesOf(option).join(' ');

/**
 * A drop-down for a title bar: a button 20 high showing the chosen value that opens the list of
 * all values under it. Touch, mouse, keyboard and screen readers all work: the button says what is
 * chosen and whether the list is open, each entry is an option that says whether it is chosen, and
 * the list closes with a tap beside it, the back button or Escape.
 */
export function Dropdown<T extends string>({
  options,
  selected,
  onSelect,
  name,
  align = 'start',
  testID = 'dropdown',
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const button = useRef<View>(null);
  const window = useWindowDimensions();
  const chosen = options.find((option) => option.value === selected);
  const chosenLabel = chosen ? labelOf(chosen) : selected;

  const show = useCallback(() => {
    setOpen(true);
    // Placed under the button once we know where it is; until then where a title bar puts it.
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const choose = useCallback(
    (value: T) => {
      setOpen(false);
      if (value !== selected) onSelect(value);
    },
    [onSelect, selected],
  );

  const width = Math.max(LIST_MIN_WIDTH, anchor?.width ?? 0);
  const top = anchor ? anchor.y + anchor.height + 2 : 56;
  const wanted =
    align === 'end'
      ? (anchor ? anchor.x + anchor.width : window.width - EDGE) - width
      : (anchor?.x ?? window.width / 3);
  const left = Math.max(EDGE, Math.min(wanted, window.width - width - EDGE));

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={`${name}: ${chosenLabel}`}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.button, align === 'end' && styles.buttonAtEnd, pressed && styles.pressed]}
        testID={testID}
      >
        {/* One line in the 20-high bar; the list shows long names on as many as they have. */}
        <Text style={styles.buttonText} numberOfLines={1}>
          {chosenLabel}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={20} color="#000000DE" />
      </Pressable>
      {open ? (
        <Modal transparent visible animationType="none" onRequestClose={close}>
          <Pressable style={styles.backdrop} onPress={close} accessibilityLabel={`Tutup senarai ${name.toLowerCase()}`} accessibilityRole="button" />
          <View role={LISTBOX} aria-label={name} style={[styles.list, { top, left, width }]} testID={`${testID}-list`}>
            {options.map((option) => {
              const isChosen = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  role="option"
                  accessibilityState={{ selected: isChosen }}
                  accessibilityLabel={labelOf(option)}
                  onPress={() => choose(option.value)}
                  style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                    styles.option,
                    isChosen && styles.chosen,
                    (pressed || hovered) && styles.pressed,
                  ]}
                >
                  {linesOf(option).map((line, index) => (
                    <Text key={index} style={[styles.optionText, isChosen && styles.chosenText]}>
                      {line}
                    </Text>
                  ))}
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
  button: { height: 20, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  buttonAtEnd: { alignSelf: 'flex-end' },
  buttonText: { fontSize: 14, color: '#000000', flexShrink: 1, maxWidth: 130 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000014' },
  list: {
    position: 'absolute',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.25)',
  },
  option: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  chosen: { backgroundColor: '#0000000D' },
  pressed: { opacity: 0.7 },
  optionText: { fontSize: 15, color: '#000000' },
  chosenText: { fontWeight: 'bold' },
});

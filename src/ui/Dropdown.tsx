import { useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions, type Role } from 'react-native';

import { useDialogHold } from './DialogHost';
import { InlineIcon } from './InlineIcon';
import { keyHandler } from './keyboard';
import { rem, useColors, useLayout } from './theme';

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

/** What a view is to the web: its DOM element, which can take the focus. */
type Focusable = { focus?: () => void };

// The web's role for a list of options; phones' readers have no such role and read a plain list.
const LISTBOX = 'listbox' as Role;
const LIST_MIN_WIDTH = 160;
const EDGE = 8;
/** The button's height at the normal text size; it grows with the text. */
const BUTTON_HEIGHT = 20;

const linesOf = (option: DropdownOption<string>) => option.lines ?? [option.value];
const labelOf = (option: DropdownOption<string>) => linesOf(option).join(' ');

/**
 * A drop-down for a title bar: a button 20 high showing the chosen value that opens the list of
 * all values under it. Touch, mouse, keyboard and screen readers all work: the button says what is
 * chosen and whether the list is open; the open list starts on the chosen entry, the arrow keys
 * (and Home, End) move through it, Enter or Space chooses, and a tap beside it, the back button or
 * Escape closes it without a change.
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
  const optionViews = useRef<(View | null)[]>([]);
  const focusedIndex = useRef(0);
  // The chosen entry takes the focus as soon as the open list draws it, before any key can arrive.
  const focusChosen = useRef(false);
  const window = useWindowDimensions();
  const { fontScale } = useLayout();
  const colors = useColors();
  const chosen = options.find((option) => option.value === selected);
  const chosenLabel = chosen ? labelOf(chosen) : selected;
  // A notice waits while the list is open.
  useDialogHold(open);

  const show = useCallback(() => {
    focusChosen.current = true;
    setOpen(true);
    // Placed under the button once we know where it is; until then where a title bar puts it.
    button.current?.measureInWindow((x, y, width, height) => {
      if ([x, y, width, height].every(Number.isFinite)) setAnchor({ x, y, width, height });
    });
  }, []);
  // Closed, the list gives the focus back to its button.
  const hide = useCallback(() => {
    setOpen(false);
    setTimeout(() => (button.current as Focusable | null)?.focus?.(), 0);
  }, []);
  const choose = useCallback(
    (value: T) => {
      hide();
      if (value !== selected) onSelect(value);
    },
    [hide, onSelect, selected],
  );

  const moveFocus = useCallback((index: number) => {
    const target = Math.max(0, Math.min(index, optionViews.current.length - 1));
    focusedIndex.current = target;
    (optionViews.current[target] as Focusable | null)?.focus?.();
  }, []);

  const onListKey = (key: string) => {
    const last = options.length - 1;
    switch (key) {
      case 'ArrowDown':
        moveFocus(focusedIndex.current >= last ? 0 : focusedIndex.current + 1);
        return true;
      case 'ArrowUp':
        moveFocus(focusedIndex.current <= 0 ? last : focusedIndex.current - 1);
        return true;
      case 'Home':
        moveFocus(0);
        return true;
      case 'End':
        moveFocus(last);
        return true;
      case ' ': {
        const focused = options[focusedIndex.current];
        if (focused) choose(focused.value);
        return true;
      }
      default:
        // Enter presses the focused entry itself; Escape closes the list.
        return false;
    }
  };

  const width = Math.max(LIST_MIN_WIDTH * Math.min(fontScale, 1.5), anchor?.width ?? 0);
  const top = anchor ? anchor.y + anchor.height + 2 : 56;
  const wanted =
    align === 'end'
      ? (anchor ? anchor.x + anchor.width : window.width - EDGE) - width
      : (anchor?.x ?? window.width / 3);
  const left = Math.max(EDGE, Math.min(wanted, window.width - width - EDGE));
  const maxHeight = Math.max(120, window.height - top - EDGE);

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        accessibilityRole="button"
        accessibilityLabel={`${name}: ${chosenLabel}`}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [
          styles.button,
          { minHeight: BUTTON_HEIGHT * fontScale },
          align === 'end' && styles.buttonAtEnd,
          pressed && styles.pressed,
        ]}
        testID={testID}
      >
        {/* One line in the 20-high bar; the list shows long names on as many as they have. */}
        <Text style={[styles.buttonText, { color: colors.textStrong }]} numberOfLines={1}>
          {chosenLabel}
        </Text>
        <InlineIcon name="arrow-drop-down" size={20 * fontScale} color={colors.icon} />
      </Pressable>
      {open ? (
        <Modal
          transparent
          visible
          animationType="none"
          onRequestClose={hide}
          supportedOrientations={['portrait', 'landscape']}
          {...({ 'aria-label': name } as object)}
        >
          {/* A tap beside the list closes it; the keyboard has Escape, so this takes no focus. */}
          <View
            style={styles.backdrop}
            onStartShouldSetResponder={() => true}
            onResponderRelease={hide}
            testID={`${testID}-backdrop`}
          />
          <View
            role={LISTBOX}
            aria-label={name}
            style={[
              styles.list,
              {
                top,
                left,
                width,
                maxHeight,
                backgroundColor: colors.surface,
                boxShadow: `0px 3px 8px ${colors.shadow}`,
              },
            ]}
            testID={`${testID}-list`}
            {...keyHandler(onListKey)}
          >
            <ScrollView bounces={false}>
              {options.map((option, index) => {
                const isChosen = option.value === selected;
                return (
                  <Pressable
                    key={option.value}
                    ref={(view) => {
                      optionViews.current[index] = view;
                      // The keyboard starts on the chosen entry, not on the first thing in the list.
                      if (view && isChosen && focusChosen.current) {
                        focusChosen.current = false;
                        moveFocus(index);
                      }
                    }}
                    role="option"
                    accessibilityState={{ selected: isChosen }}
                    accessibilityLabel={labelOf(option)}
                    onPress={() => choose(option.value)}
                    onFocus={() => (focusedIndex.current = index)}
                    style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
                      styles.option,
                      isChosen && { backgroundColor: colors.placeholder },
                      (pressed || hovered) && styles.pressed,
                    ]}
                  >
                    {linesOf(option).map((line, lineIndex) => (
                      <Text
                        key={lineIndex}
                        style={[styles.optionText, { color: colors.textStrong }, isChosen && styles.chosenText]}
                      >
                        {line}
                      </Text>
                    ))}
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  buttonAtEnd: { alignSelf: 'flex-end' },
  buttonText: { fontSize: rem(14), flexShrink: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#00000014' },
  list: {
    position: 'absolute',
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 10, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  optionText: { fontSize: rem(15) },
  chosenText: { fontWeight: 'bold' },
});

import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { keyHandler } from '@/ui/keyboard';
import { rem, useColors, useLayout } from '@/ui/theme';
import { EVENT_STATUSES, type EventStatus } from './eventStatus';

const CHIP_MIN_WIDTH = 150;
const COLUMN_MARGIN = 30;
/** The share of the window one page of the carousel takes. */
const PAGE_SHARE = 0.8;

type Focusable = { focus?: () => void };

/**
 * The carousel's first page: one chip per status, the selected one in purple. A radio group to the
 * keyboard: Tab reaches the selected chip, the arrow keys move the choice, Space or Enter choose.
 */
export function StatusChips({ selected, onSelect }: { selected: EventStatus; onSelect(status: EventStatus): void }) {
  const colors = useColors();
  const { width } = useLayout();
  const chips = useRef<(View | null)[]>([]);
  const minWidth = Math.min(CHIP_MIN_WIDTH, width * PAGE_SHARE - COLUMN_MARGIN - 8);

  const chooseAt = (index: number) => {
    const next = (index + EVENT_STATUSES.length) % EVENT_STATUSES.length;
    onSelect(EVENT_STATUSES[next]!);
    (chips.current[next] as Focusable | null)?.focus?.();
  };
  const onKey = (index: number, status: EventStatus) => (key: string) => {
    if (key === 'ArrowDown' || key === 'ArrowRight') chooseAt(index + 1);
    else if (key === 'ArrowUp' || key === 'ArrowLeft') chooseAt(index - 1);
    else if (key === ' ') onSelect(status);
    else return false;
    return true;
  };

  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel="Status acara">
      {EVENT_STATUSES.map((status, index) => {
        const isSelected = status === selected;
        return (
          <Pressable
            key={status}
            ref={(view) => {
              chips.current[index] = view;
            }}
            accessibilityRole="radio"
            accessibilityLabel={status}
            aria-checked={isSelected}
            // One stop for the group: the selected chip.
            tabIndex={isSelected ? 0 : -1}
            onPress={() => onSelect(status)}
            {...keyHandler(onKey(index, status))}
            style={[
              styles.chip,
              {
                minWidth,
                backgroundColor: isSelected ? colors.selected : colors.surface,
                borderColor: isSelected ? colors.selected : colors.outline,
              },
            ]}
            testID={`status-${status}`}
          >
            <Text style={[styles.label, { color: isSelected ? colors.onSelected : colors.text }]}>{status}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16, marginRight: COLUMN_MARGIN },
  chip: {
    maxWidth: '100%',
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 22,
    alignItems: 'center',
    borderWidth: 1,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontSize: rem(16), fontWeight: '600', textAlign: 'center' },
});

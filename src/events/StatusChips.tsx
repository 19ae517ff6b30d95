import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EVENT_STATUSES, type EventStatus } from './eventStatus';

const SELECTED = '#9C27B0';

/** The carousel's first page: one chip per status, the selected one in purple. */
export function StatusChips({ selected, onSelect }: { selected: EventStatus; onSelect(status: EventStatus): void }) {
  return (
    <View style={styles.column} accessibilityRole="radiogroup" accessibilityLabel="Status acara">
      {EVENT_STATUSES.map((status) => {
        const isSelected = status === selected;
        return (
          <Pressable
            key={status}
            accessibilityRole="radio"
            accessibilityLabel={status}
            aria-checked={isSelected}
            onPress={() => onSelect(status)}
            style={[styles.chip, { backgroundColor: isSelected ? SELECTED : 'white' }]}
            testID={`status-${status}`}
          >
            <Text style={[styles.label, { color: isSelected ? 'white' : '#212121' }]}>{status}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', gap: 16, marginRight: 30 },
  chip: {
    minWidth: 150,
    paddingVertical: 10,
    paddingHorizontal: 22,
    borderRadius: 22,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#E0E0E0',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  label: { fontSize: 16, fontWeight: '600' },
});

import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

interface Row {
  id: string;
  text: string;
}

/** A virtualised list of plain text rows with the list's default settings, opened and closed by a button. */
export function BareList({ count }: { count: number }) {
  const [rows, setRows] = useState<Row[] | null>(null);
  const open = () => setRows(Array.from({ length: count }, (_, i) => ({ id: `r${i}`, text: `Baris ${i + 1}` })));
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Senarai" onPress={open} style={styles.button}>
          <Text>Senarai</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Tutup" onPress={() => setRows(null)} style={styles.button}>
          <Text>Tutup</Text>
        </Pressable>
      </View>
      {rows ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => (
            <Text style={styles.row} testID={`row-${item.id}`}>
              {item.text}
            </Text>
          )}
          style={styles.list}
          testID="bare-list"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { flexDirection: 'row', padding: 10 },
  button: { padding: 10, marginRight: 10, backgroundColor: '#EEEEEE' },
  list: { flex: 1 },
  row: { fontSize: 16, padding: 10, color: 'black' },
});

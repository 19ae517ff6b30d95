import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a section whose screen has not landed yet. */
export function SectionPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.note}>Segera hadir</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  title: { fontSize: 24, fontWeight: 'bold' },
  note: { marginTop: 8, color: '#757575' },
});

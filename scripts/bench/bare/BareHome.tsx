import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

const LABELS = ['Komik', 'Artikel', 'Video', 'Cerita', 'Acara', 'Profil'];
const MENU_MARGIN = 50;
const GRID_SPACING = 20;

/** One screen with the home screen's greeting and six tiles, and nothing behind it. */
export function BareHome() {
  const { width, height } = useWindowDimensions();
  const tileSize = Math.max(0, (width - 2 * MENU_MARGIN - GRID_SPACING) / 2);
  return (
    <View style={styles.page}>
      <View style={[styles.header, { height: height / 3.5 }]}>
        <Text style={styles.greeting}>Selamat Datang</Text>
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.grid}>
        {LABELS.map((label, index) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => {}}
            style={[styles.tile, { width: tileSize, height: tileSize, marginLeft: index % 2 === 0 ? 0 : GRID_SPACING }]}
          >
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%', alignItems: 'center', justifyContent: 'flex-end' },
  greeting: { fontWeight: 'bold', fontSize: 20, color: 'black' },
  menu: { flex: 1, marginHorizontal: MENU_MARGIN },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GRID_SPACING, paddingVertical: GRID_SPACING },
  tile: { backgroundColor: 'rgba(0,0,0,0.54)', borderRadius: 20, padding: 10, alignItems: 'center', justifyContent: 'flex-end' },
  label: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});

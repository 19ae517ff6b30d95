import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useProfileTile } from '@/accounts/useProfileTile';
import type { RootStackParamList } from '@/navigation/types';

type IconName = ComponentProps<typeof MaterialIcons>['name'];
type SectionRoute = 'ComicsFeed' | 'ArticlesFeed' | 'VideoCategories' | 'StoriesFeed' | 'Events';

interface Tile {
  label: string;
  icon: IconName;
  /** A section page, or the profile decision. */
  opens: SectionRoute | 'profile';
}

export const HOME_TILES: readonly Tile[] = [
  { label: 'Komik', icon: 'photo-library', opens: 'ComicsFeed' },
  { label: 'Artikel', icon: 'article', opens: 'ArticlesFeed' },
  { label: 'Video', icon: 'ondemand-video', opens: 'VideoCategories' },
  { label: 'Cerita', icon: 'menu-book', opens: 'StoriesFeed' },
  { label: 'Acara', icon: 'event', opens: 'Events' },
  { label: 'Profil', icon: 'account-circle', opens: 'profile' },
];

const MENU_MARGIN = 50;
const GRID_SPACING = 20;

/** The welcome screen: the logo, the greeting and the six sections. Reads nothing from the cloud. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openProfile = useProfileTile();
  const { width, height } = useWindowDimensions();
  const tileSize = Math.max(0, (width - 2 * MENU_MARGIN - GRID_SPACING) / 2);

  const open = (tile: Tile) => {
    // push, not navigate: every visit starts a fresh section screen.
    if (tile.opens === 'profile') openProfile();
    else navigation.push(tile.opens);
  };

  return (
    <View style={styles.page}>
      <View style={[styles.header, { height: height / 3.5 }]}>
        <Image
          source={require('../../assets/images/Lorvana_FullLogo.png')}
          style={{ width: width / 3, height: height / 6, marginBottom: 20 }}
          resizeMode="contain"
          accessibilityLabel="Lorvana"
        />
        <Text style={styles.greeting}>Selamat Datang</Text>
      </View>
      <ScrollView style={styles.menu} contentContainerStyle={styles.grid}>
        {HOME_TILES.map((tile, index) => (
          <Pressable
            key={tile.label}
            accessibilityRole="button"
            accessibilityLabel={tile.label}
            onPress={() => open(tile)}
            style={({ pressed }) => [
              styles.tile,
              { width: tileSize, height: tileSize, marginLeft: index % 2 === 0 ? 0 : GRID_SPACING },
              pressed && styles.tilePressed,
            ]}
          >
            <View style={styles.iconArea}>
              <MaterialIcons name={tile.icon} size={80} color="white" />
            </View>
            <Text style={styles.label}>{tile.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  header: { width: '100%', backgroundColor: 'white', alignItems: 'center', justifyContent: 'flex-end' },
  greeting: { fontWeight: 'bold', fontSize: 20, color: 'black' },
  menu: { flex: 1, backgroundColor: 'white', marginHorizontal: MENU_MARGIN },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: GRID_SPACING, paddingVertical: GRID_SPACING },
  tile: { backgroundColor: 'rgba(0,0,0,0.54)', borderRadius: 20, padding: 10, alignItems: 'center' },
  tilePressed: { opacity: 0.7 },
  iconArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: 'white', fontWeight: 'bold', fontSize: 20 },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProfileTile } from '@/accounts/useProfileTile';
import type { RootStackParamList } from '@/navigation/types';
import { HomeHandoff } from './homeHandoff';
import { HomeView, type HomeViewHandle, type Tile } from './HomeView';
import { NoticesButton } from './notices/NoticesLinks';

export { HOME_TILES, homeLayout } from './HomeView';

/** The welcome screen in the navigator: each tile opens its section. Reads nothing from the cloud. */
export function HomeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const openProfile = useProfileTile();
  const insets = useSafeAreaInsets();
  const open = (tile: Tile) => {
    // push, not navigate: every visit starts a fresh section screen.
    if (tile.opens === 'profile') openProfile();
    else navigation.push(tile.opens);
  };

  // What the reader did on the home screen painted before the app was ready carries on here, once.
  // Taken as this screen is put on the page, in the same commit that takes the painted one away, so
  // a tap or a Tab that comes while the app is still being drawn is not lost. The focus stays on its
  // tile; a tapped tile opens on the next task, after the navigator has taken the home screen as the
  // first page (its effects run after this screen's), so the section is pushed over it and back
  // leads home.
  const handoff = useContext(HomeHandoff);
  const view = useRef<HomeViewHandle>(null);
  useLayoutEffect(() => {
    const { tapped, focused } = handoff.take();
    if (focused) view.current?.focus(focused);
    if (!tapped) return;
    const timer = setTimeout(() => open(tapped), 0);
    return () => clearTimeout(timer);
    // Only what happened before this screen existed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const corner = (
    <View style={{ paddingTop: insets.top + 4, paddingEnd: insets.right + 4 }}>
      <NoticesButton />
    </View>
  );
  return <HomeView ref={view} onOpen={open} headerCorner={corner} />;
}

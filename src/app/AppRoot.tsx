import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { Services } from '@/cloud/Services';
import { ServicesProvider } from '@/cloud/ServicesProvider';
import { OwnWritesProvider } from '@/content/ownWrites';
import { DialogHost } from '@/ui/DialogHost';
import { GestureRoot } from '@/ui/GestureRoot';
import { focusPageTitle } from '@/ui/keyboard';
import { navigationTheme } from '@/ui/navigationTheme';
import { useColorSchemeName } from '@/ui/theme';
import { OfflineBanner } from '@/ui/OfflineBanner';
import { RenderBoundary } from '@/ui/RenderBoundary';
import { documentTitle } from '@/navigation/documentTitle';
import { linking } from '@/navigation/linking';
import { openAppAddress } from '@/navigation/appAddress';
import { useOpenedLinks } from '@/navigation/openedLinks';
import type { RootStackParamList } from '@/navigation/types';
import { RootNavigator } from './RootNavigator';
import { SavedListRoot } from './SavedListRoot';
import { usePushNotices } from './notices/usePushNotices';
import { schedulePushWiring } from './pushWiring';
import { SettingsProvider } from '@/config/SettingsProvider';
import type { AppSettings } from '@/config/settings';

function PushWiring({
  services,
  topic,
  navigation,
}: {
  services: Services;
  topic: string;
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
}) {
  const notices = usePushNotices(useCallback((address: string) => openAppAddress(navigation, address), [navigation]));
  useEffect(
    () =>
      schedulePushWiring(services.push, { os: Platform.OS, version: Platform.Version }, topic, {
        onMessage: notices.onMessage,
        onLaunch: notices.onLaunch,
        onResume: notices.onResume,
      }),
    // Wired once per root: the handlers are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services.push],
  );
  return <>{notices.view}</>;
}

/**
 * What the safe area is before it has been measured. Without it the provider draws nothing until its
 * first measure (on the web, a frame later), and the home screen painted before the app would give
 * way to a blank page for that frame. Browsers outside an installed app have no insets.
 */
function safeAreaAtStart(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }
  );
}

/** The single root: the home screen and the pages pushed over it, the dialog layer, and push messages. */
export function AppRoot({ services, settings }: { services: Services; settings: AppSettings }) {
  const scheme = useColorSchemeName();
  const [navigation] = useState(() => createNavigationContainerRef<RootStackParamList>());
  useOpenedLinks(navigation);
  // After every move to another page the keyboard focus goes to its title, not to the page's end.
  const stopFocusing = useRef<() => void>(() => {});
  const shownPage = useRef<string | undefined>(undefined);
  const onPageChange = (state: NavigationState | undefined) => {
    const page = state?.routes[state.index]?.key;
    if (page === shownPage.current) return;
    shownPage.current = page;
    stopFocusing.current();
    stopFocusing.current = focusPageTitle();
  };
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeAreaAtStart()}>
        <RenderBoundary where="App">
          <SettingsProvider settings={settings}>
            <ServicesProvider services={services}>
              <OwnWritesProvider>
                <DialogHost>
                  <OfflineBanner />
                  <NavigationContainer
                    ref={navigation}
                    theme={navigationTheme(scheme)}
                    linking={Platform.OS === 'web' ? linking : undefined}
                    documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
                    onStateChange={onPageChange}
                  >
                    <SavedListRoot>
                      <RootNavigator />
                    </SavedListRoot>
                  </NavigationContainer>
                  <PushWiring services={services} topic={settings.pushTopic} navigation={navigation} />
                </DialogHost>
              </OwnWritesProvider>
            </ServicesProvider>
          </SettingsProvider>
        </RenderBoundary>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

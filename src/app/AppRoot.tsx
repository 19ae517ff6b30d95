import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Services } from '@/cloud/Services';
import { ServicesProvider } from '@/cloud/ServicesProvider';
import { DialogHost } from '@/ui/DialogHost';
import { backgroundPushHandler } from './backgroundPush';
import { linking } from '@/navigation/linking';
import { RootNavigator } from './RootNavigator';
import { usePushNotices } from './notices/usePushNotices';
import { schedulePushWiring } from './pushWiring';
import { SettingsProvider } from '@/config/SettingsProvider';
import type { AppSettings } from '@/config/settings';

function PushWiring({ services }: { services: Services }) {
  const notices = usePushNotices();
  useEffect(
    () =>
      schedulePushWiring(services.push, Platform.OS, {
        onMessage: notices.onMessage,
        onLaunch: notices.onLaunch,
        background: backgroundPushHandler,
      }),
    // Wired once per root: the handlers are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services.push],
  );
  return <>{notices.view}</>;
}

/** The single root: the home screen and the pages pushed over it, the dialog layer, and push messages. */
export function AppRoot({ services, settings }: { services: Services; settings: AppSettings }) {
  return (
    <SafeAreaProvider>
      <SettingsProvider settings={settings}>
        <ServicesProvider services={services}>
          <DialogHost>
            <NavigationContainer theme={DefaultTheme} linking={Platform.OS === 'web' ? linking : undefined} documentTitle={{ formatter: () => 'Lorvana' }}>
              <RootNavigator />
            </NavigationContainer>
            <PushWiring services={services} />
          </DialogHost>
        </ServicesProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}

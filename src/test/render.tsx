import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ROUTE_NAMES } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { SettingsProvider } from '@/config/SettingsProvider';
import { readSettings, type AppSettings } from '@/config/settings';
import type { Services } from '@/cloud/Services';
import { ServicesProvider } from '@/cloud/ServicesProvider';
import { createEmbeddedServices, type EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import type { WriteRules } from '@/cloud/embedded/EmbeddedDocumentStore';
import type { KeyValueStorage } from '@/cloud/embedded/persistence';
import { checkSeedDocument, type SeedDocument } from '@/cloud/embedded/seedFormat';
import { OwnWritesProvider, type OwnWrites } from '@/content/ownWrites';
import { DialogHost } from '@/ui/DialogHost';
import { SavedListRoot } from '@/app/SavedListRoot';

import { memoryStorage } from './memoryStorage';

export type TestSeed = Partial<SeedDocument>;

const SAFE_AREA = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A checked seed from the parts a test gives. */
export function testSeed(seed: TestSeed = {}): SeedDocument {
  const check = checkSeedDocument({
    collections: {},
    youtube: { channels: {}, playlists: {} },
    accounts: [],
    pushes: [],
    ...seed,
  });
  if (check.kind !== 'ok')
    throw new Error(`Test seed: at ${check.path}: expected ${check.expected}, found ${check.found}`);
  return check.seed;
}

/** Embedded services over a small seed, kept in memory (in `storage` when the test looks at it). */
export function testServices(
  seed: TestSeed = {},
  options: { rules?: WriteRules; storage?: KeyValueStorage } = {},
): Promise<EmbeddedServices> {
  return createEmbeddedServices({
    seed: testSeed(seed),
    seedUrl: 'http://localhost/seed/seed.json',
    storage: options.storage ?? memoryStorage(),
    rules: options.rules,
  });
}

export function testSettings(): AppSettings {
  const result = readSettings({});
  if (result.kind !== 'ok') throw new Error(result.message);
  return result.settings;
}

/** Every provider a page needs, around any element. */
export function Providers({
  services,
  settings = testSettings(),
  ownWrites,
  children,
}: {
  services: Services;
  settings?: AppSettings;
  ownWrites?: OwnWrites;
  children: ReactElement;
}) {
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <SettingsProvider settings={settings}>
        <ServicesProvider services={services}>
          <OwnWritesProvider writes={ownWrites}>
            <DialogHost>
              <SavedListRoot>{children}</SavedListRoot>
            </DialogHost>
          </OwnWritesProvider>
        </ServicesProvider>
      </SettingsProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Renders one page as the first page of a stack, with every provider around it. Pages it opens are
 * registered as plain stand-ins that show their route name and params, so a test can see where a tap led.
 */
export function renderPage<Name extends keyof RootStackParamList>(
  name: Name,
  component: ComponentType<any>,
  options: {
    services: Services;
    params?: RootStackParamList[Name];
    settings?: AppSettings;
    /** The app's own writes the page sees (a fresh set by default). */
    ownWrites?: OwnWrites;
    others?: Partial<Record<keyof RootStackParamList, ComponentType<any>>>;
  } & RenderOptions,
) {
  const { services, params, settings, ownWrites, others = {}, ...renderOptions } = options;
  return render(
    // Pages hold gestures; the root view they need (a plain view here) stays out of `Providers`, whose
    // users compare what they render with nothing.
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Providers services={services} settings={settings} ownWrites={ownWrites}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={name}>
            {ROUTE_NAMES.map((routeName) => (
              <Stack.Screen
                key={routeName}
                name={routeName}
                component={routeName === name ? component : (others[routeName] ?? RouteStandIn)}
                initialParams={routeName === name ? (params as never) : undefined}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </Providers>
    </GestureHandlerRootView>,
    renderOptions,
  );
}

function RouteStandIn({ route }: { route: { name: string; params?: unknown } }) {
  const { Text } = require('react-native') as typeof import('react-native');
  return <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The whole app on embedded services. */
export function renderApp(services: Services, settings: AppSettings = testSettings()) {
  // Loaded here so that tests of one page don't load every section of the app.
  const { AppRoot } = require('@/app/AppRoot') as typeof import('@/app/AppRoot');
  return render(<AppRoot services={services} settings={settings} />);
}

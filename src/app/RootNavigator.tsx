import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { headerBackImage } from '@/navigation/headerBackImage';
import { ROUTE_NAMES, ROUTES, type RouteEntry, type RouteName } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { PageLayout } from '@/ui/navigationTheme';
import { stackHeaderOptions } from '@/ui/stackHeader';
import { ROUTE_PAGES } from './sectionPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Each page's bar: its title, and how it differs from the default. */
const OPTIONS = Object.fromEntries(
  ROUTE_NAMES.map((name) => {
    const { title, options }: RouteEntry = ROUTES[name];
    return [name, { title, ...options }];
  }),
) as Record<RouteName, NativeStackNavigationOptions>;

/** Every page is pushed by the screen that opens it. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ ...stackHeaderOptions(), headerBackImageSource: headerBackImage }}
      screenLayout={PageLayout}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={ROUTE_PAGES[name]} options={OPTIONS[name]} />
      ))}
    </Stack.Navigator>
  );
}

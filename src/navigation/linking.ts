import type { LinkingOptions } from '@react-navigation/native';

import { ROUTE_NAMES, ROUTES, type RouteName } from './routes';
import type { RootStackParamList } from './types';

/**
 * Addresses of the pages in a browser, so that its back and forward buttons move through the stack.
 * An address opened directly keeps the home screen beneath it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: Object.fromEntries(ROUTE_NAMES.map((name) => [name, ROUTES[name].path])) as Record<RouteName, string>,
  },
};

import {
  getActionFromState,
  getStateFromPath,
  type NavigationAction,
  type NavigationContainerRef,
} from '@react-navigation/native';

import { linking } from './linking';
import { ROUTE_NAMES, ROUTES } from './routes';
import type { RootStackParamList } from './types';

/** One id in an address, as the studio's documents and playlists have them; never "." or "..". */
const ID = /^[A-Za-z0-9_~-][A-Za-z0-9._~-]*$/;

/**
 * The address, when it names one of the app's own pages by the route table's shapes ("/artikel/<id>",
 * "/acara"); null for anything else: another site, a scheme, a query, a page the app does not have,
 * or the home screen, which is always there.
 */
export function appPageAddress(address: string): string | null {
  if (!address.startsWith('/')) return null;
  const parts = address.slice(1).split('/');
  const matches = ROUTE_NAMES.some((name) => {
    const shape = ROUTES[name].path.split('/');
    if (ROUTES[name].path === '' || ROUTES[name].path === '*' || shape.length !== parts.length) return false;
    return shape.every((part, index) => (part.startsWith(':') ? ID.test(parts[index]!) : part === parts[index]));
  });
  return matches ? address : null;
}

/** What opens an address as the browser's does (its page over the stack), or null for none of the app's pages. */
export function appAddressAction(address: string): NavigationAction | null {
  const page = appPageAddress(address);
  const state = page === null ? undefined : getStateFromPath(page, linking.config);
  return (state && getActionFromState(state, linking.config)) ?? null;
}

/** What opens an address: the navigator's container, or a page's own navigation (always ready). */
export type AddressNavigation = Pick<NavigationContainerRef<RootStackParamList>, 'dispatch'> & {
  isReady?: () => boolean;
};

/** Opens an address as the browser's does: its page over the stack. False when nothing was opened. */
export function openAppAddress(navigation: AddressNavigation, address: string): boolean {
  const action = appAddressAction(address);
  if (!action || (navigation.isReady && !navigation.isReady())) return false;
  navigation.dispatch(action);
  return true;
}

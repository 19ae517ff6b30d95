import type { NavigationContainerRef } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { logger } from '@/logger/logger';
import { appPageAddress, openAppAddress } from './appAddress';
import type { RootStackParamList } from './types';

/** The app's own scheme (app.config.ts), for links such as lorvana://komik/<id>. */
const APP_SCHEME = 'lorvana:';

/**
 * The app's page a link that opened the app names: the path of a link to the site
 * ("https://<site>/komik/<id>", which the system hands over only for the site the app is verified
 * for), or of one in the app's scheme. Null for the home screen, another scheme, or a page the app
 * does not have. Queries and fragments are not the page's.
 */
export function linkedPage(url: string | null): string | null {
  if (url === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  let path: string;
  if (parsed.protocol === 'https:') path = parsed.pathname;
  else if (parsed.protocol === APP_SCHEME) path = `/${parsed.host}${parsed.pathname}`;
  else return null;
  return appPageAddress(path.length > 1 ? path.replace(/\/$/, '') : path);
}

/**
 * Phones: a link to the site (or in the app's scheme) that opened the app, or came while it ran,
 * opens the page the web would show at that address, over the home screen. On the web the link is
 * the browser's address, which the navigator follows itself.
 */
export function useOpenedLinks(navigation: NavigationContainerRef<RootStackParamList>): void {
  useEffect(() => {
    if (Platform.OS === 'web') return;
    let live = true;
    const open = (url: string | null) => {
      const page = linkedPage(url);
      if (!live || page === null) return;
      logger.info(`Links: opening ${page}`);
      if (openAppAddress(navigation, page)) return;
      // Before the navigator is up (the link that started the app): once it is.
      const stop = navigation.addListener('ready', () => {
        stop();
        if (live) openAppAddress(navigation, page);
      });
    };
    Linking.getInitialURL().then(open, (error: unknown) => logger.warn(`Links: the opening link: ${String(error)}`));
    const subscription = Linking.addEventListener('url', ({ url }) => open(url));
    return () => {
      live = false;
      subscription.remove();
    };
  }, [navigation]);
}

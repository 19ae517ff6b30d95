import type { RootStackParamList } from './types';

export type RouteName = keyof RootStackParamList;

/**
 * Every page of the app, once: its web address (a path under the site) and the title of its bar.
 * The navigator, the browser addresses and the test helper all read this list.
 */
export const ROUTES = {
  Home: { path: '', title: 'Lorvana' },
  ComicsFeed: { path: 'komik', title: 'Komik' },
  ArticlesFeed: { path: 'artikel', title: 'Artikel' },
  Article: { path: 'artikel/baca', title: 'Artikel' },
  VideoCategories: { path: 'video', title: 'Video' },
  Playlist: { path: 'video/senarai', title: 'Video' },
  VideoPlayer: { path: 'video/tonton/:videoId', title: '' },
  StoriesFeed: { path: 'cerita', title: 'Cerita' },
  Story: { path: 'cerita/baca', title: 'Cerita' },
  Events: { path: 'acara', title: 'Events' },
  Profile: { path: 'profil', title: 'Profil' },
} as const satisfies Record<RouteName, { path: string; title: string }>;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

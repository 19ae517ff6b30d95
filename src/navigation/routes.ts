import type { RootStackParamList } from './types';

export type RouteName = keyof RootStackParamList;

/**
 * Every page of the app, once: its web address (a path under the site) and the title of its bar.
 * The navigator, the browser addresses and the test helper all read this list. An address names
 * what a page shows by its id, so a reload or a shared link opens the same page; nothing else a
 * page shows comes from the address.
 */
export const ROUTES = {
  Home: { path: '', title: 'Lorvana' },
  ComicsFeed: { path: 'komik', title: 'Komik' },
  ArticlesFeed: { path: 'artikel', title: 'Artikel' },
  Article: { path: 'artikel/:articleId', title: 'Artikel' },
  VideoCategories: { path: 'video', title: 'Video' },
  Playlist: { path: 'video/senarai/:playlistId', title: 'Video' },
  VideoPlayer: { path: 'video/tonton/:videoId', title: '' },
  StoriesFeed: { path: 'cerita', title: 'Cerita' },
  Story: { path: 'cerita/:storyId', title: 'Cerita' },
  Events: { path: 'acara', title: 'Events' },
  Profile: { path: 'profil', title: 'Profil' },
  // Any address the others do not match.
  NotFound: { path: '*', title: 'Tidak dijumpai' },
} as const satisfies Record<RouteName, { path: string; title: string }>;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

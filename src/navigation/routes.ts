import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

/**
 * The code a page comes with: `app` is loaded with the app itself; each section's pages are one chunk
 * of their own on the web (src/app holds one loader per chunk, typed by this table).
 */
export type ChunkName = 'app' | 'comics' | 'articles' | 'video' | 'stories' | 'events' | 'profile' | 'search';

export interface RouteEntry {
  /** The web address, a path under the site; `:name` parts are the page's params. */
  readonly path: string;
  /** Params the address may carry in its query besides (`?name=…`); a page opens without them too. */
  readonly query?: readonly string[];
  /** The title of its bar and of the browser's tab ("Komik · Lorvana"); a page may set its own. */
  readonly title: string;
  /** The chunk that holds its screen, and the name its module exports the screen under. */
  readonly chunk: ChunkName;
  readonly screen: string;
  /** How its bar differs from the default. */
  readonly options?: NativeStackNavigationOptions;
}

/** A page that is one big carousel: a sideways swipe in it turns its slides, never goes back (the iOS edge swipe is off). */
const CAROUSEL_PAGE = { gestureEnabled: false, fullScreenGestureEnabled: false } as const;

/**
 * Every page of the app, once: what the navigator, the browser addresses, the section chunks, the
 * param types and the test helper all read. An address names what a page shows by its id, so a
 * reload or a shared link opens the same page; nothing else a page shows comes from the address, and
 * a page's params are exactly the ids in its path (and in its query). Everything else (titles,
 * counts, files, ads) a page reads from the store, so an address can neither go stale nor dress up
 * foreign content.
 */
export const ROUTES = {
  Home: { path: '', title: 'Lorvana', chunk: 'app', screen: 'HomeScreen', options: { headerShown: false } },
  ComicsFeed: { path: 'komik', title: 'Komik', chunk: 'comics', screen: 'ComicsFeedScreen' },
  // One comic's document id in "gags".
  Comic: { path: 'komik/:comicId', title: 'Komik', chunk: 'comics', screen: 'ComicPage' },
  ArticlesFeed: { path: 'artikel', title: 'Artikel', chunk: 'articles', screen: 'ArticlesFeedScreen' },
  // The full article's document id in "article collection" (a feed entry's "articleid").
  Article: {
    path: 'artikel/:articleId',
    title: 'Artikel',
    chunk: 'articles',
    screen: 'ArticlePage',
    options: { headerShown: false },
  },
  VideoCategories: { path: 'video', title: 'Video', chunk: 'video', screen: 'VideoCategoriesScreen' },
  // A "playlistid" of a document of "video"; `collectionId` the id of the document tapped, which names the page.
  Playlist: {
    path: 'video/senarai/:playlistId',
    query: ['collectionId'],
    title: 'Video',
    chunk: 'video',
    screen: 'PlaylistScreen',
  },
  // Its bar shows no title, only the way back.
  VideoPlayer: {
    path: 'video/tonton/:videoId',
    title: 'Video',
    chunk: 'video',
    screen: 'VideoPlayerPage',
    options: { headerTitle: '' },
  },
  StoriesFeed: { path: 'cerita', title: 'Cerita', chunk: 'stories', screen: 'StoriesFeedScreen' },
  // The story's document id in "Story".
  Story: { path: 'cerita/:storyId', title: 'Cerita', chunk: 'stories', screen: 'StoryPage', options: CAROUSEL_PAGE },
  Events: { path: 'acara', title: 'Events', chunk: 'events', screen: 'EventsScreen', options: CAROUSEL_PAGE },
  Profile: { path: 'profil', title: 'Profil', chunk: 'profile', screen: 'ProfileRoute' },
  // The notices this device received.
  Notices: { path: 'notis', title: 'Notis', chunk: 'app', screen: 'NoticesPage' },
  Search: { path: 'cari', title: 'Cari', chunk: 'search', screen: 'SearchPage' },
  // The signed-in reader's saved list.
  Saved: { path: 'disimpan', title: 'Disimpan', chunk: 'profile', screen: 'SavedPage' },
  // The code of a password reset link: the page sets a new password with it.
  PasswordReset: {
    path: 'kata-laluan-baru/:resetCode',
    title: 'Kata laluan baharu',
    chunk: 'profile',
    screen: 'NewPasswordPage',
  },
  // How to delete an account, in the app and without it (a store asks for this address).
  AccountDeletionHelp: { path: 'padam-akaun', title: 'Padam akaun', chunk: 'profile', screen: 'AccountDeletionPage' },
  // Any address the others do not match.
  NotFound: { path: '*', title: 'Tidak dijumpai', chunk: 'app', screen: 'NotFoundView' },
} as const satisfies Record<string, RouteEntry>;

export type Routes = typeof ROUTES;
export type RouteName = keyof Routes;

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

/** The names of the `:name` parts of a path. */
type PathParamNames<Path extends string> = Path extends `${string}:${infer Name}/${infer Rest}`
  ? Name | PathParamNames<Rest>
  : Path extends `${string}:${infer Name}`
    ? Name
    : never;

/** A page's params: the ids its path holds, or none. */
export type ParamsOfPath<Path extends string> = [PathParamNames<Path>] extends [never]
  ? undefined
  : { [Name in PathParamNames<Path>]: string };

type QueryOf<Entry> = Entry extends { readonly query: readonly (infer Name extends string)[] } ? Name : never;

/** A page's params: the ids its path holds, and those its query may hold; or none. */
export type ParamsOf<Entry extends RouteEntry> = [QueryOf<Entry>] extends [never]
  ? ParamsOfPath<Entry['path']>
  : ParamsOfPath<Entry['path']> & { [Name in QueryOf<Entry>]?: string };

/** The screen each chunk's module must export, by name: what a chunk's loader is typed with. */
export type ChunkScreens = {
  [Chunk in ChunkName]: {
    [Name in RouteName as Routes[Name]['chunk'] extends Chunk ? Routes[Name]['screen'] : never]: ComponentType<any>;
  };
};

import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { prefetchAuthDialogs } from '@/accounts/LazyAuthDialogs';
import { prefetchLikePlayer } from '@/comics/likeAnimationPlayer';
import { LoadFailure } from '@/ui/LoadFailure';
import { lazyChunk, prefetchWhenIdle, type LazyViews } from '@/ui/lazyChunk';
import { Spinner } from '@/ui/Spinner';
import { HomeScreen } from './HomeScreen';
import type { SectionPages } from './sectionPages.types';

/*
 * On the web each section's pages are a chunk of their own: the home screen does not wait for code it
 * does not show. Once it is painted, the chunks are fetched and run at idle time, one per idle period,
 * so that a first opening is as quick as when everything came with the app (running the comics' chunk
 * on the tap instead cost about a frame more).
 */
const comics = lazyChunk(() => import('@/comics/ComicsFeedScreen'));
const articles = lazyChunk(() => import('@/articles/articlesScreens'));
const video = lazyChunk(() => import('@/video/videoScreens'));
const stories = lazyChunk(() => import('@/stories/storiesScreens'));
const events = lazyChunk(() => import('@/events/EventsScreen'));
const profile = lazyChunk(() => import('./ProfileRoute'));

/** Under the page's own bar (its title is known before its code): a spinner, or the failure with "Cuba lagi". */
const views: LazyViews = {
  loading: () => <Spinner size="large" />,
  failure: (retry) => <LoadFailure onRetry={retry} />,
};

// The sections in the order of the home screen's tiles (the comics with their like animation's
// player), then the dialogs the profile tile opens. Not the page carousel:
// compiling its megabyte of gesture and animation code is a long task of its own, so it is fetched
// by the pages that use it (the events page on opening, the reader as it starts).
const PREFETCHED = [comics, { prefetch: prefetchLikePlayer }, articles, video, stories, events, profile, { prefetch: prefetchAuthDialogs }];
let prefetching = false;

function HomePage() {
  // Only while the reader is on the home screen: at a deep address the home screen lies beneath the
  // page opened, whose pictures come first; the sections are fetched once the reader comes back.
  const shown = useIsFocused();
  useEffect(() => {
    if (!shown || prefetching) return;
    prefetching = true;
    prefetchWhenIdle(PREFETCHED);
  }, [shown]);
  return <HomeScreen />;
}

export const SECTION_PAGES = {
  Home: HomePage,
  sections: {
    ComicsFeed: comics.component((m) => m.ComicsFeedScreen, views),
    ArticlesFeed: articles.component((m) => m.ArticlesFeedScreen, views),
    Article: articles.component((m) => m.ArticlePage, views),
    VideoCategories: video.component((m) => m.VideoCategoriesScreen, views),
    Playlist: video.component((m) => m.PlaylistScreen, views),
    VideoPlayer: video.component((m) => m.VideoPlayerPage, views),
    StoriesFeed: stories.component((m) => m.StoriesFeedScreen, views),
    Story: stories.component((m) => m.StoryPage, views),
    Events: events.component((m) => m.EventsScreen, views),
    Profile: profile.component((m) => m.ProfileRoute, views),
  },
} satisfies SectionPages;

import { ArticlePage } from '@/articles/ArticlePage';
import { ArticlesFeedScreen } from '@/articles/ArticlesFeedScreen';
import { ComicsFeedScreen } from '@/comics/ComicsFeedScreen';
import { EventsScreen } from '@/events/EventsScreen';
import { StoriesFeedScreen } from '@/stories/StoriesFeedScreen';
import { StoryPage } from '@/stories/StoryPage';
import { PlaylistScreen } from '@/video/PlaylistScreen';
import { VideoCategoriesScreen } from '@/video/VideoCategoriesScreen';
import { VideoPlayerPage } from '@/video/VideoPlayerPage';
import { HomeScreen } from './HomeScreen';
import { ProfileRoute } from './ProfileRoute';
import type { SectionPages } from './sectionPages.types';

/*
 * Phones load every section with the app: their bundle is bytecode that is mapped, not parsed, so
 * code not yet run costs next to nothing, and a page must not wait for its code.
 */
export const SECTION_PAGES = {
  Home: HomeScreen,
  sections: {
    ComicsFeed: ComicsFeedScreen,
    ArticlesFeed: ArticlesFeedScreen,
    Article: ArticlePage,
    VideoCategories: VideoCategoriesScreen,
    Playlist: PlaylistScreen,
    VideoPlayer: VideoPlayerPage,
    StoriesFeed: StoriesFeedScreen,
    Story: StoryPage,
    Events: EventsScreen,
    Profile: ProfileRoute,
  },
} satisfies SectionPages;

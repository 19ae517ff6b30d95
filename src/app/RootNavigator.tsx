import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ProfileScreen } from '@/accounts/ProfileScreen';
import { ArticlePage } from '@/articles/ArticlePage';
import { ArticlesFeedScreen } from '@/articles/ArticlesFeedScreen';
import { ComicsFeedScreen } from '@/comics/ComicsFeedScreen';
import { EventsScreen } from '@/events/EventsScreen';
import { ROUTE_NAMES, ROUTES, type RouteName } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { StoriesFeedScreen } from '@/stories/StoriesFeedScreen';
import { StoryPage } from '@/stories/StoryPage';
import { PlaylistScreen } from '@/video/PlaylistScreen';
import { VideoCategoriesScreen } from '@/video/VideoCategoriesScreen';
import { VideoPlayerPage } from '@/video/VideoPlayerPage';
import { HomeScreen } from './HomeScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenOptions = NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

/** The page shown for each route, and how its bar differs from the default. */
const SCREENS: { [Name in RouteName]: { component: ComponentType<any>; options?: ScreenOptions } } = {
  Home: { component: HomeScreen, options: { headerShown: false } },
  ComicsFeed: { component: ComicsFeedScreen },
  ArticlesFeed: { component: ArticlesFeedScreen },
  Article: { component: ArticlePage, options: { headerShown: false } },
  VideoCategories: { component: VideoCategoriesScreen },
  Playlist: { component: PlaylistScreen },
  VideoPlayer: { component: VideoPlayerPage },
  StoriesFeed: { component: StoriesFeedScreen },
  Story: { component: StoryPage, options: ({ route }) => ({ title: (route.params as RootStackParamList['Story'] | undefined)?.title ?? ROUTES.Story.title }) },
  Events: { component: EventsScreen },
  Profile: { component: ProfileScreen },
};

function optionsOf(name: RouteName): ScreenOptions {
  const own = SCREENS[name].options;
  if (typeof own === 'function') return (props) => ({ title: ROUTES[name].title, ...own(props) });
  return { title: ROUTES[name].title, ...own };
}

/** Every page is pushed by the screen that opens it. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name].component} options={optionsOf(name) as never} />
      ))}
    </Stack.Navigator>
  );
}

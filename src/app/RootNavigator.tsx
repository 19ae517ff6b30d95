import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { headerBackImage } from '@/navigation/headerBackImage';
import { ROUTE_NAMES, ROUTES, type RouteName } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { PageLayout } from '@/ui/navigationTheme';
import { NotFoundView } from '@/ui/NotFoundView';
import { stackHeaderOptions } from '@/ui/stackHeader';
import { SECTION_PAGES } from './sectionPages';

const Stack = createNativeStackNavigator<RootStackParamList>();

type ScreenOptions = NativeStackNavigationOptions | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);

/** A page that is one big carousel: a sideways swipe in it turns its slides, never goes back (the iOS edge swipe is off). */
const CAROUSEL_PAGE: NativeStackNavigationOptions = { gestureEnabled: false, fullScreenGestureEnabled: false };

/** The page shown for each route, and how its bar differs from the default. */
const SCREENS: { [Name in RouteName]: { component: ComponentType<any>; options?: ScreenOptions } } = {
  Home: { component: SECTION_PAGES.Home, options: { headerShown: false } },
  ComicsFeed: { component: SECTION_PAGES.sections.ComicsFeed },
  ArticlesFeed: { component: SECTION_PAGES.sections.ArticlesFeed },
  Article: { component: SECTION_PAGES.sections.Article, options: { headerShown: false } },
  VideoCategories: { component: SECTION_PAGES.sections.VideoCategories },
  Playlist: { component: SECTION_PAGES.sections.Playlist },
  VideoPlayer: { component: SECTION_PAGES.sections.VideoPlayer },
  StoriesFeed: { component: SECTION_PAGES.sections.StoriesFeed },
  Story: { component: SECTION_PAGES.sections.Story, options: CAROUSEL_PAGE },
  Events: { component: SECTION_PAGES.sections.Events, options: CAROUSEL_PAGE },
  Profile: { component: SECTION_PAGES.sections.Profile },
  NotFound: { component: NotFoundView },
};

function optionsOf(name: RouteName): ScreenOptions {
  const own = SCREENS[name].options;
  if (typeof own === 'function') return (props) => ({ title: ROUTES[name].title, ...own(props) });
  return { title: ROUTES[name].title, ...own };
}

/** Every page is pushed by the screen that opens it. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ ...stackHeaderOptions(), headerBackImageSource: headerBackImage }}
      screenLayout={PageLayout}
    >
      {ROUTE_NAMES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name].component} options={optionsOf(name) as never} />
      ))}
    </Stack.Navigator>
  );
}

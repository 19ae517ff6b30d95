import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProfileScreen } from '@/accounts/ProfileScreen';
import { EventsScreen } from '@/events/EventsScreen';
import { ComicsFeedScreen } from '@/comics/ComicsFeedScreen';
import { ArticlePage } from '@/articles/ArticlePage';
import { ArticlesFeedScreen } from '@/articles/ArticlesFeedScreen';
import { StoriesFeedScreen } from '@/stories/StoriesFeedScreen';
import { StoryPage } from '@/stories/StoryPage';
import { PlaylistScreen } from '@/video/PlaylistScreen';
import { VideoCategoriesScreen } from '@/video/VideoCategoriesScreen';
import { VideoPlayerPage } from '@/video/VideoPlayerPage';
import { HomeScreen } from './HomeScreen';
import type { RootStackParamList } from '@/navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every page is pushed by the screen that opens it; the app has no named routes of its own beyond these. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerBackButtonDisplayMode: 'minimal' }}>
      <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false, title: 'Lorvana' }} />
      <Stack.Screen name="ComicsFeed" component={ComicsFeedScreen} options={{ title: 'Komik' }} />
      <Stack.Screen name="ArticlesFeed" component={ArticlesFeedScreen} options={{ title: 'Artikel' }} />
      <Stack.Screen name="Article" component={ArticlePage} options={{ headerShown: false, title: 'Artikel' }} />
      <Stack.Screen name="VideoCategories" component={VideoCategoriesScreen} options={{ title: 'Video' }} />
      <Stack.Screen name="Playlist" component={PlaylistScreen} options={{ title: 'Video' }} />
      <Stack.Screen name="VideoPlayer" component={VideoPlayerPage} options={{ title: '' }} />
      <Stack.Screen name="StoriesFeed" component={StoriesFeedScreen} options={{ title: 'Cerita' }} />
      <Stack.Screen name="Story" component={StoryPage} options={({ route }) => ({ title: route.params?.title ?? 'Cerita' })} />
      <Stack.Screen name="Events" component={EventsScreen} options={{ title: 'Events' }} />
      <Stack.Screen name="Profile" component={ProfileScreen} options={{ title: 'Profil' }} />
    </Stack.Navigator>
  );
}

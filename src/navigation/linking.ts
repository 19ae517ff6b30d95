import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/**
 * Addresses of the pages in a browser, so that its back and forward buttons move through the stack.
 * An address opened directly keeps the home screen beneath it.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: '',
      ComicsFeed: 'komik',
      ArticlesFeed: 'artikel',
      Article: 'artikel/baca',
      VideoCategories: 'video',
      Playlist: 'video/senarai',
      VideoPlayer: 'video/tonton/:videoId',
      StoriesFeed: 'cerita',
      Story: 'cerita/baca',
      Events: 'acara',
      Profile: 'profil',
    },
  },
};

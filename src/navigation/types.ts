import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Arguments of every page: at most the id of what it shows. Everything else (titles, counts, files,
 * ads) a page reads from the store, so an address can neither go stale nor dress up foreign content.
 */
export type RootStackParamList = {
  Home: undefined;
  ComicsFeed: undefined;
  ArticlesFeed: undefined;
  /** The full article's document id in "article collection" (a feed entry's "articleid"). */
  Article: { articleId: string };
  VideoCategories: undefined;
  /** A "playlistid" of a document of "video". */
  Playlist: { playlistId: string };
  VideoPlayer: { videoId: string };
  StoriesFeed: undefined;
  /** The story's document id in "Story". */
  Story: { storyId: string };
  Events: undefined;
  Profile: undefined;
  NotFound: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every page without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

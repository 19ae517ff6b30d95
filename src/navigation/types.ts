import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Arguments of every page; pages without arguments read what they need from app-wide state. */
export type RootStackParamList = {
  Home: undefined;
  ComicsFeed: undefined;
  ArticlesFeed: undefined;
  Article: undefined;
  VideoCategories: undefined;
  Playlist: undefined;
  VideoPlayer: { videoId: string };
  StoriesFeed: undefined;
  Story: {
    pdfUrl: string;
    title: string;
    adUnitId: string;
    houseAdPicture: string;
    houseAdLink: string;
    viewCount: number;
  };
  Events: undefined;
  Profile: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every page without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

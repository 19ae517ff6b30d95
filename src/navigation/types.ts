import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ParamsOf, RouteName, Routes } from './routes';

/** Arguments of every page: the ids its address holds, in its path or its query (see ROUTES). */
export type RootStackParamList = { [Name in RouteName]: ParamsOf<Routes[Name]> };

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know every page without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

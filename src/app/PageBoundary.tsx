import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RouteName } from '@/navigation/routes';
import type { RootStackParamList } from '@/navigation/types';
import { RenderBoundary } from '@/ui/RenderBoundary';

type PageProps = NativeStackScreenProps<RootStackParamList>;

/**
 * `Page` with its own boundary: a page that throws shows the failure under its bar, and "Kembali"
 * leaves it (to the home screen when nothing is beneath it). The home screen has nowhere to go back to.
 */
export function withPageBoundary(name: RouteName, Page: ComponentType<any>): ComponentType<PageProps> {
  function BoundedPage(props: PageProps) {
    const { navigation } = props;
    const back = () => (navigation.canGoBack() ? navigation.goBack() : navigation.dispatch(StackActions.popTo('Home')));
    return (
      <RenderBoundary where={name} onBack={name === 'Home' ? undefined : back}>
        <Page {...props} />
      </RenderBoundary>
    );
  }
  BoundedPage.displayName = `PageBoundary(${name})`;
  return BoundedPage;
}

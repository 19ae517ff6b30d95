import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type { NativeStackHeaderProps, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Image, StyleSheet, View } from 'react-native';

import { PAGE_TITLE_STYLE } from './pageTitle';

/** What the way back is called, for screen readers. */
export const BACK_LABEL = 'Kembali';

type HeaderOptions = Parameters<typeof Header>[0];

/** The bar of one page: the navigator's own, inside the page's banner landmark, with a Malay back button. */
function PageHeader({ options, route, back }: NativeStackHeaderProps) {
  const own = options as unknown as HeaderOptions;
  const picture = options.headerBackIcon?.source ?? options.headerBackImageSource;
  const backImage = picture
    ? ({ tintColor }: { tintColor?: string }) => (
        <Image source={picture} resizeMode="contain" tintColor={tintColor} style={styles.backImage} />
      )
    : undefined;
  return (
    <View role="banner">
      <Header
        {...own}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          own.headerLeft ??
          (back
            ? (props) => <HeaderBackButton {...props} backImage={backImage} accessibilityLabel={BACK_LABEL} />
            : undefined)
        }
      />
    </View>
  );
}

/**
 * The one title bar of every page: the title in the app's face, weight and size (which follows the
 * browser's font size), the way back, an optional control at its end, in the banner landmark.
 */
export function stackHeaderOptions(): NativeStackNavigationOptions {
  return {
    headerBackButtonDisplayMode: 'minimal',
    headerTitleStyle: PAGE_TITLE_STYLE,
    // A long title gives way to what stands at the bar's end (a story's view count), never runs under it.
    ...({
      headerTitleContainerStyle: { flexShrink: 1, minWidth: 0 },
      headerRightContainerStyle: { flexBasis: 'auto', flexShrink: 0 },
    } as object),
    header: (props) => <PageHeader {...props} />,
  };
}

const styles = StyleSheet.create({
  backImage: { height: 24, width: 24, margin: 3 },
});

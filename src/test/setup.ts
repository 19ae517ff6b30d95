import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

// Worklets need a native runtime; their stand-in runs them on the JS thread, and Reanimated's JS animations on Jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// jsdom has no media queries; Reanimated asks one (reduced motion) as it loads on the web.
if (typeof window !== 'undefined' && !window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Values kept on the device are read afresh in each test, from whatever the test left or put there.
beforeEach(() => require('@/content/deviceKept').forgetKeptValues());

// The phones' online state is a native module; its own stand-in answers "connected".
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// Gives pages real insets and frame sizes; the library's provider otherwise waits for a native measure.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view is a native component with no Jest stand-in of its own; pages that embed one render a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';
import { setUpTests as setUpReanimated } from 'react-native-reanimated';

// Worklets need a native runtime; their stand-in runs them on the JS thread, and Reanimated's JS animations on Jest's timers.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
setUpReanimated();

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Gives pages real insets and frame sizes; the library's provider otherwise waits for a native measure.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web view is a native component with no Jest stand-in of its own; pages that embed one render a plain view.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View, WebView: View };
});

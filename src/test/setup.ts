import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import 'react-native-gesture-handler/jestSetup';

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

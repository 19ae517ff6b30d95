import type { FirebaseSettings } from '@/config/settings';
import { createFirebaseServices } from './createFirebaseServices';

// The native Firebase modules are faked at their modular functions (__mocks__), ads here.
jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  default: () => ({ initialize: async () => [] }),
  AdsConsent: {},
  NativeAd: {},
  NativeAdView: () => null,
  NativeAsset: () => null,
  NativeMediaView: () => null,
  NativeAssetType: {},
  NativeMediaAspectRatio: {},
  NativeAdChoicesPlacement: {},
}));
const rnfbApp = require('@react-native-firebase/app').__fake;
const fcm = require('@react-native-firebase/messaging').__fake;
const nativeAuth = require('@react-native-firebase/auth');
const nativeFirestore = require('@react-native-firebase/firestore');
const nativeStorage = require('@react-native-firebase/storage');

const settings: FirebaseSettings = {
  apiKey: 'AIzaSyA-phone-test-key-000000000000000',
  authDomain: 'demo-lorvana.firebaseapp.com',
  projectId: 'demo-lorvana',
  storageBucket: 'demo-lorvana.appspot.com',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  vapidKey: null,
  emulatorHost: null,
};
const nativeApp = { name: '[DEFAULT]', options: {} };

describe('the Firebase backend on a phone', () => {
  beforeEach(() => {
    jest.clearAllMocks();
    rnfbApp.apps = [nativeApp];
    nativeAuth.__fake.kept = null;
  });

  it("runs on the native modules of the build's Firebase app, with the store's cache kept on the device", async () => {
    nativeAuth.__fake.kept = { uid: 'aina-uid', displayName: 'Aina', email: 'aina@example.com', photoURL: null };
    const services = await createFirebaseServices(settings);
    expect(services.backend).toBe('firebase');
    expect(nativeFirestore.initializeFirestore).toHaveBeenCalledWith(nativeApp, { persistence: true });
    expect(nativeAuth.getAuth).toHaveBeenCalledWith(nativeApp);
    expect(nativeStorage.getStorage).toHaveBeenCalledWith(nativeApp);
    // The reader the native SDK kept from the last run is there for the first screen.
    expect(services.auth.currentUser()).toEqual({
      uid: 'aina-uid',
      displayName: 'Aina',
      email: 'aina@example.com',
      photoURL: null,
    });

    fcm.state.initial = { messageId: 'm1', from: '/topics/semua', notification: { title: 'Acara', body: 'Esok' } };
    expect(await services.push.initialMessage()).toMatchObject({ messageId: 'm1', from: '/topics/semua' });
    await services.push.subscribeToTopic('semua');
    expect(fcm.state.topics).toEqual(['semua']);
  });

  it('points every native module at the emulators, on their own ports', async () => {
    await createFirebaseServices({ ...settings, emulatorHost: '192.168.1.20:4000' });
    expect(nativeAuth.connectAuthEmulator).toHaveBeenCalledWith(expect.anything(), 'http://192.168.1.20:9099', {
      disableWarnings: true,
    });
    expect(nativeFirestore.connectFirestoreEmulator).toHaveBeenCalledWith(expect.anything(), '192.168.1.20', 8080);
    expect(nativeStorage.connectStorageEmulator).toHaveBeenCalledWith(expect.anything(), '192.168.1.20', 9199);
  });

  it('refuses to start without the Firebase app the config files make, naming them', async () => {
    rnfbApp.apps = [];
    await expect(createFirebaseServices(settings)).rejects.toThrow(/GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST/);
  });
});

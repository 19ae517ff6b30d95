import AsyncStorage from '@react-native-async-storage/async-storage';
import { deleteApp, getApps } from 'firebase/app';

import type { FirebaseSettings } from '@/config/settings';
import { createFirebaseServices } from './createFirebaseServices';
import { spyOnConsole } from '@/test/consoleSpy';

// The Firebase JS SDK itself (its React Native build) runs here; only the network is refused, and
// the native modules (messaging and notifications in __mocks__, ads here) are faked at their libraries' functions.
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
const fcm = require('@react-native-firebase/messaging').__fake;
require('@react-native-firebase/app').__fake.apps = [{ name: '[DEFAULT]', options: {} }];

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

/** A reader signed in on an earlier run, as the SDK keeps them in AsyncStorage. */
const keptReader = {
  uid: 'aina-uid',
  email: 'aina@example.com',
  emailVerified: false,
  displayName: 'Aina',
  isAnonymous: false,
  providerData: [
    {
      providerId: 'password',
      uid: 'aina@example.com',
      displayName: 'Aina',
      email: 'aina@example.com',
      phoneNumber: null,
      photoURL: null,
    },
  ],
  stsTokenManager: { refreshToken: 'refresh', accessToken: 'access', expirationTime: Date.now() + 3_600_000 },
  createdAt: '1767139200000',
  lastLoginAt: '1767139200000',
  apiKey: settings.apiKey,
  appName: '[DEFAULT]',
};

describe('the Firebase backend on a phone', () => {
  const realFetch = global.fetch;
  const requests: string[] = [];
  beforeAll(() => {
    // Nothing leaves the machine: the one call the SDK makes (it refreshes the kept reader's
    // account) is answered here.
    global.fetch = jest.fn(async (address: string | URL | Request) => {
      requests.push(String(address));
      const account = {
        localId: keptReader.uid,
        email: keptReader.email,
        displayName: 'Aina',
        emailVerified: false,
        providerUserInfo: [
          { providerId: 'password', email: keptReader.email, rawId: keptReader.email, displayName: 'Aina' },
        ],
        createdAt: keptReader.createdAt,
        lastLoginAt: keptReader.lastLoginAt,
      };
      return new Response(JSON.stringify({ users: [account] }), {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
      });
    });
  });
  afterAll(async () => {
    await Promise.all(getApps().map((app) => deleteApp(app)));
    global.fetch = realFetch;
  });

  it('brings back the reader kept in AsyncStorage, and pushes through the native messaging module', async () => {
    await AsyncStorage.setItem(`firebase:authUser:${settings.apiKey}:[DEFAULT]`, JSON.stringify(keptReader));
    const warn = spyOnConsole('warn');
    const services = await createFirebaseServices(settings);
    warn.mockRestore();
    expect(services.backend).toBe('firebase');
    expect(services.auth.currentUser()).toMatchObject({ displayName: 'Aina', email: 'aina@example.com' });
    expect(requests).toEqual([
      expect.stringMatching(/^https:\/\/identitytoolkit\.googleapis\.com\/v1\/accounts:lookup\?key=/),
    ]);

    fcm.state.initial = {
      messageId: 'm1',
      from: '/topics/semua',
      notification: { title: 'Acara', body: 'Esok' },
      data: { kind: 'newevent' },
    };
    expect(await services.push.initialMessage()).toEqual({
      messageId: 'm1',
      from: '/topics/semua',
      notification: { title: 'Acara', body: 'Esok' },
      data: { kind: 'newevent' },
    });
    await services.push.subscribeToTopic('semua');
    expect(fcm.state.topics).toEqual(['semua']);
  });
});

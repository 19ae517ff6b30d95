import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment settings are EXPO_PUBLIC_* variables, inlined into the bundle and checked by the app
// at start-up (src/config/settings.ts); `npm start` checks them before it builds, too.
//
// The native settings of a development or store build (`npx expo prebuild`, `npx expo run:android`)
// are read here, from these variables:
//   ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID  the AdMob app ids ("ca-app-pub-…~…"); by default Google's
//                                           sample app ids, which serve test ads only
//   GOOGLE_SERVICES_JSON                    path of the Firebase Android app's google-services.json
//                                           (push messages on Android need it)
//   GOOGLE_SERVICE_INFO_PLIST               path of the Firebase iOS app's GoogleService-Info.plist
// This file stays self-contained: Expo's config loader cannot load the app's TypeScript modules.

/** Google's documented sample AdMob app ids: test ads only, never a real account's revenue. */
const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

function setting(name: string): string | undefined {
  const value = process.env[name]?.trim();
  return value ? value : undefined;
}

function admobAppId(name: string, fallback: string): string {
  const value = setting(name) ?? fallback;
  if (!ADMOB_APP_ID.test(value)) {
    throw new Error(`Setting ${name} is not valid: expected an AdMob app id such as ${fallback}.`);
  }
  return value;
}

/** The channel Android shows the app's notifications in (the app creates it under the same id). */
const NOTIFICATION_CHANNEL = 'default';

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = setting('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting('GOOGLE_SERVICE_INFO_PLIST');
  return {
    ...config,
    name: 'Lorvana',
    slug: 'lorvana',
    version: '1.0.0',
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    scheme: 'lorvana',
    ios: {
      bundleIdentifier: 'com.lorvana.app',
      supportsTablet: true,
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'com.lorvana.app',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Lorvana', favicon: './assets/icon.png' },
    plugins: [
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: admobAppId('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_APP_IDS.android),
          iosAppId: admobAppId('ADMOB_IOS_APP_ID', SAMPLE_ADMOB_APP_IDS.ios),
          // Google's own ad network, for attribution on iOS 14 and later.
          skAdNetworkItems: ['cstr6suwn9.skadnetwork'],
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#4AA3F9',
          defaultChannel: NOTIFICATION_CHANNEL,
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Lorvana perlu akses ke galeri gambar anda supaya anda boleh memilih gambar profil.',
          cameraPermission: 'Lorvana perlu akses ke kamera anda supaya anda boleh mengambil gambar profil.',
          microphonePermission: false,
        },
      ],
      'expo-task-manager',
      'expo-screen-orientation',
      'expo-font',
    ],
  };
};

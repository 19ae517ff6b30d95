import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, withAppBuildGradle, type ConfigPlugin } from 'expo/config-plugins';

import packageJson from './package.json';
import { androidIntentFilters, appLinkSettings, associatedDomains } from './scripts/lib/appLinks.cjs';

// Deployment settings are EXPO_PUBLIC_* variables, inlined into the bundle and checked by the app
// at start-up (src/config/settings.ts); `npm start` checks them before it builds, too.
//
// The native settings of a development or store build (`npx expo prebuild`, `npx expo run:android`,
// `eas build`) are read here, from these variables:
//   ADMOB_ANDROID_APP_ID, ADMOB_IOS_APP_ID  the AdMob app ids ("ca-app-pub-…~…"); by default Google's
//                                           sample app ids, which serve test ads only
//   GOOGLE_SERVICES_JSON                    path of the Firebase Android app's google-services.json
//   GOOGLE_SERVICE_INFO_PLIST               path of the Firebase iOS app's GoogleService-Info.plist
//                                           (without them a build has no Firebase app and receives no
//                                           push messages: refused on the Firebase backend)
//   EAS_BUILD_PROFILE                       set by EAS Build (eas.json's profile): every profile refuses
//                                           a Firebase backend without its files or with part of its
//                                           settings (buildProblems below), "production" demo settings
//                                           too, "preview" a phone build on the embedded backend that
//                                           could not load its seed
//   EAS_PROJECT_ID                          the EAS project the builds belong to (`eas init` shows it)
//   EXPO_PUBLIC_WEB_ORIGIN, APP_LINKS_ANDROID_CERT_SHA256, APP_LINKS_APPLE_TEAM_ID
//                                           links to the site that open the app (scripts/lib/appLinks.cjs):
//                                           Android App Links and iOS associated domains, none without them
// The version (package.json's "version") gives the stores' build numbers too.
// This file stays self-contained: Expo's config loader cannot load the app's TypeScript modules.

/** Google's documented sample AdMob app ids: test ads only, never a real account's revenue. */
const SAMPLE_ADMOB_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
} as const;

const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/**
 * The SKAdNetwork identifiers Google publishes for AdMob on iOS: its own first, then the third-party
 * buyers it lists, so their ads can be attributed without the advertising identifier. Apple wants
 * them in lower case. Check Google's list again before a release: it grows.
 */
export const ADMOB_SKADNETWORK_IDS: readonly string[] = [
  'cstr6suwn9.skadnetwork',
  '4fzdc2evr5.skadnetwork',
  '2fnua5tdw4.skadnetwork',
  'ydx93a7ass.skadnetwork',
  'p78axxw29g.skadnetwork',
  'v72qych5uu.skadnetwork',
  'ludvb6z3bs.skadnetwork',
  'cp8zw746q7.skadnetwork',
  '3sh42y64q3.skadnetwork',
  'c6k4g5qg8m.skadnetwork',
  's39g8k73mm.skadnetwork',
  '3qy4746246.skadnetwork',
  'f38h382jlk.skadnetwork',
  'hs6bdukanm.skadnetwork',
  'mlmmfzh3r3.skadnetwork',
  'v4nxqhlyqp.skadnetwork',
  'wzmmz9fp6w.skadnetwork',
  'su67r6k2v3.skadnetwork',
  'yclnxrl5pm.skadnetwork',
  't38b2kh725.skadnetwork',
  '7ug5zh24hu.skadnetwork',
  'gta9lk7p23.skadnetwork',
  'vutu7akeur.skadnetwork',
  'y5ghdn5j9k.skadnetwork',
  'v9wttpbfk9.skadnetwork',
  'n38lu8286q.skadnetwork',
  '47vhws6wlr.skadnetwork',
  'kbd757ywx3.skadnetwork',
  '9t245vhmpl.skadnetwork',
  'a2p9lx4jpn.skadnetwork',
  '22mmun2rn5.skadnetwork',
  '44jx6755aq.skadnetwork',
  'k674qkevps.skadnetwork',
  '4468km3ulz.skadnetwork',
  '2u9pt9hc89.skadnetwork',
  '8s468mfl3y.skadnetwork',
  'klf5c3l5u5.skadnetwork',
  'ppxm28t8ap.skadnetwork',
  'kbmxgpxpgc.skadnetwork',
  'uw77j35x4d.skadnetwork',
  'pwa73g5rt2.skadnetwork',
  '578prtvx9j.skadnetwork',
  '4dzt52r2t5.skadnetwork',
  'tl55sbb4fm.skadnetwork',
  'e5fvkxwrpn.skadnetwork',
  '8c4e2ghe7u.skadnetwork',
  '3rd42ekr43.skadnetwork',
];

type Env = { readonly [name: string]: string | undefined };
type Platform = 'android' | 'ios';

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function admobAppId(name: string, fallback: string): string {
  const value = setting(process.env, name) ?? fallback;
  if (!ADMOB_APP_ID.test(value)) {
    throw new Error(`Setting ${name} is not valid: expected an AdMob app id such as ${fallback}.`);
  }
  return value;
}

/** The channel Android shows the app's notifications in (the app creates it under the same id). */
const NOTIFICATION_CHANNEL = 'default';

/**
 * The config plugins of the native Firebase modules, for builds with the config files: the app, push,
 * crash reports and accounts (its plugin adds the iOS address schemes the SDK asks for).
 */
export const FIREBASE_PLUGINS: readonly string[] = [
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
  '@react-native-firebase/crashlytics',
  '@react-native-firebase/auth',
];

const PLATFORM_SETTINGS = {
  android: { admob: 'ADMOB_ANDROID_APP_ID', firebaseFile: 'GOOGLE_SERVICES_JSON' },
  ios: { admob: 'ADMOB_IOS_APP_ID', firebaseFile: 'GOOGLE_SERVICE_INFO_PLIST' },
} as const;

const FIREBASE_SETTINGS = [
  'EXPO_PUBLIC_FIREBASE_API_KEY',
  'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  'EXPO_PUBLIC_FIREBASE_APP_ID',
] as const;

/**
 * What stops a build of this profile, one line each; nothing without a profile (the web export and
 * `expo start` read this config too). Every profile: on the Firebase backend the build needs both
 * config files (without them it has no Firebase app) and all six web settings (with part of them
 * the app stops at start-up). A store build (production) must have its own AdMob app ids, the
 * config files and the Firebase backend with the real YouTube settings; a preview build on the
 * embedded backend a seed it can load. `fileExists` is asked only on EAS's builders
 * (EAS_BUILD=true), where the file variables' paths are: EAS CLI reads this config on the
 * developer's machine too.
 */
export function buildProblems(env: Env, fileExists: (path: string) => boolean): string[] {
  const profile = setting(env, 'EAS_BUILD_PROFILE');
  const platforms: readonly Platform[] =
    env.EAS_BUILD_PLATFORM === 'android' || env.EAS_BUILD_PLATFORM === 'ios'
      ? [env.EAS_BUILD_PLATFORM]
      : ['android', 'ios'];
  const firebase = FIREBASE_SETTINGS.filter((name) => setting(env, name) !== undefined);
  const problems: string[] = [];
  if (!profile) return problems;
  if (profile === 'preview' && firebase.length === 0) {
    const seed = setting(env, 'EXPO_PUBLIC_SEED_URL');
    if (!seed || !/^https?:\/\/[^/]/i.test(seed)) {
      problems.push(
        'EXPO_PUBLIC_SEED_URL must be a full address (https://…/seed.json) for a phone build on the embedded backend: the phone cannot load a relative one.',
      );
    }
  }
  if (firebase.length > 0 || profile === 'production') {
    for (const platform of platforms) {
      const { firebaseFile } = PLATFORM_SETTINGS[platform];
      const file = setting(env, firebaseFile);
      if (!file)
        problems.push(
          `${firebaseFile} is not set: without the Firebase config file the build has no Firebase app and receives no push messages.`,
        );
      else if (env.EAS_BUILD === 'true' && !fileExists(file))
        problems.push(`${firebaseFile} names ${file}, which does not exist.`);
    }
  }
  const missing = FIREBASE_SETTINGS.filter((name) => !firebase.includes(name));
  if (firebase.length > 0 && missing.length > 0)
    problems.push(`${missing.join(', ')} not set: the app would stop at start-up.`);
  if (profile !== 'production') return problems;

  for (const platform of platforms) {
    const { admob } = PLATFORM_SETTINGS[platform];
    const admobId = setting(env, admob);
    if (!admobId) problems.push(`${admob} is not set: the build would serve Google's sample ads.`);
    else if (admobId === SAMPLE_ADMOB_APP_IDS[platform])
      problems.push(`${admob} is Google's sample app id: it serves test ads only.`);
  }
  if (firebase.length === 0) {
    problems.push(
      `${FIREBASE_SETTINGS.join(', ')} are not set: the app would run on the embedded backend with its demo content.`,
    );
  } else {
    for (const name of ['EXPO_PUBLIC_YOUTUBE_API_KEY', 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID']) {
      if (!setting(env, name))
        problems.push(
          `${name} is not set: the app would stop at start-up (the Firebase backend reads the real YouTube Data API).`,
        );
    }
  }
  if (setting(env, 'EXPO_PUBLIC_FIREBASE_EMULATORS'))
    problems.push('EXPO_PUBLIC_FIREBASE_EMULATORS is set: a store build would talk to local emulators.');
  return problems;
}

/**
 * The stores' build numbers from the version: 1.4.2 is 10402 (Android's versionCode, and iOS's
 * buildNumber), so every release has a higher one than the last. Minor and patch stay below 100.
 */
export function buildNumber(version: string): number {
  const parts = /^(\d+)\.(\d{1,2})\.(\d{1,2})$/.exec(version);
  if (!parts)
    throw new Error(
      `The version ${JSON.stringify(version)} (package.json) must be major.minor.patch with minor and patch below 100.`,
    );
  return Number(parts[1]) * 10_000 + Number(parts[2]) * 100 + Number(parts[3]);
}

const RELEASE_DEBUG_SIGNING = /(release \{[^}]*?)\n(\s*)signingConfig signingConfigs\.debug\n/;

/**
 * The generated app/build.gradle with its release build no longer signed with the debug key: EAS
 * Build signs it with the app's own key (its credentials), and a release built elsewhere comes out
 * unsigned rather than signed with a key everyone has.
 */
export function withoutDebugSigning(gradle: string): string {
  if (!RELEASE_DEBUG_SIGNING.test(gradle)) {
    if (/release \{[^}]*signingConfig signingConfigs\.debug/.test(gradle))
      throw new Error('app/build.gradle: the release signing could not be changed');
    return gradle;
  }
  return gradle.replace(
    RELEASE_DEBUG_SIGNING,
    "$1\n$2// Signed by EAS Build with the app's own key (eas credentials), never the debug key.\n",
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withoutDebugSigning(mod.modResults.contents);
    return mod;
  });

/**
 * expo-notifications and the Firebase messaging library both declare FCM's default channel and
 * colour in the manifest; the app's own values win (the library's are placeholders).
 */
const withFcmManifestValues: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const replaced = {
      'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
      'com.google.firebase.messaging.default_notification_color': 'android:resource',
    } as Record<string, string>;
    mod.modResults.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    for (const item of mod.modResults.manifest.application?.[0]?.['meta-data'] ?? []) {
      const attribute = replaced[item.$['android:name']];
      if (attribute) (item.$ as Record<string, string>)['tools:replace'] = attribute;
    }
    return mod;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const problems = buildProblems(process.env, existsSync);
  if (problems.length > 0) {
    throw new Error(`A ${process.env.EAS_BUILD_PROFILE} build cannot use these settings:\n- ${problems.join('\n- ')}`);
  }
  const { links, problems: linkProblems } = appLinkSettings(process.env);
  if (linkProblems.length > 0) throw new Error(`The app links' settings are wrong:\n- ${linkProblems.join('\n- ')}`);
  const domains = associatedDomains(links);
  const intentFilters = androidIntentFilters(links);
  const googleServicesFile = setting(process.env, 'GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = setting(process.env, 'GOOGLE_SERVICE_INFO_PLIST');
  const version = packageJson.version;
  const easProjectId = setting(process.env, 'EAS_PROJECT_ID');
  const app: ExpoConfig = {
    ...config,
    extra: {
      ...config.extra,
      // Which ads the app asks for: the content's units only in a store build (none: development).
      buildProfile: setting(process.env, 'EAS_BUILD_PROFILE') ?? 'development',
      ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
    },
    name: 'Lorvana',
    slug: 'lorvana',
    version,
    orientation: 'default',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    scheme: 'lorvana',
    ios: {
      bundleIdentifier: 'com.lorvana.app',
      buildNumber: String(buildNumber(version)),
      supportsTablet: true,
      // HTTPS and the system's own cryptography only: exempt from export documentation.
      config: { usesNonExemptEncryption: false },
      ...(domains.length ? { associatedDomains: domains } : {}),
      ...(googleServiceInfoPlist ? { googleServicesFile: googleServiceInfoPlist } : {}),
    },
    android: {
      package: 'com.lorvana.app',
      versionCode: buildNumber(version),
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
      // Asked for by libraries or the template, used by nothing in the app.
      blockedPermissions: ['android.permission.CAMERA', 'android.permission.SYSTEM_ALERT_WINDOW'],
      ...(intentFilters.length ? { intentFilters } : {}),
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { bundler: 'metro', output: 'single', name: 'Lorvana', favicon: './assets/icon.png' },
    plugins: [
      // The Firebase messaging library's iOS SDK comes as Swift packages, linked as dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The Firebase app from the config files, and the plugins of the native modules that have one
      // (Firestore and Storage have none). Without the files (a development build on the embedded
      // backend) there is no Firebase app to make.
      ...(googleServicesFile || googleServiceInfoPlist ? FIREBASE_PLUGINS : []),
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: admobAppId('ADMOB_ANDROID_APP_ID', SAMPLE_ADMOB_APP_IDS.android),
          iosAppId: admobAppId('ADMOB_IOS_APP_ID', SAMPLE_ADMOB_APP_IDS.ios),
          // Attribution on iOS 14 and later: Google's network and the buyers that bid through it.
          skAdNetworkItems: [...ADMOB_SKADNETWORK_IDS],
        },
      ],
      // iOS asks the reader before ads may use the device's advertising identifier (after the ads' consent).
      [
        'expo-tracking-transparency',
        {
          userTrackingPermission:
            'Lorvana menggunakan data ini untuk memaparkan iklan yang lebih sesuai dengan minat anda.',
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#4AA3F9',
          defaultChannel: NOTIFICATION_CHANNEL,
          // Apple's push environment: the store build talks to the production one.
          mode: process.env.EAS_BUILD_PROFILE === 'production' ? 'production' : 'development',
        },
      ],
      [
        'expo-image-picker',
        {
          photosPermission: 'Lorvana perlu akses ke galeri gambar anda supaya anda boleh memilih gambar profil.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      'expo-screen-orientation',
      'expo-font',
    ],
  };
  // Changes to a native file run in the reverse order of their adding, and the plugins above are
  // added after this: these two see the manifest and build.gradle as every plugin left them.
  return withReleaseSigning(withFcmManifestValues(app));
};

import { AndroidConfig, IOSConfig } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';
import { ROUTES } from '@/navigation/routes';

import appConfig, { ADMOB_SKADNETWORK_IDS, buildNumber, buildProblems, withoutDebugSigning } from '../../app.config';

/** A store build's settings as they should be. */
const store = {
  EAS_BUILD_PROFILE: 'production',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~1234567890',
  ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~0987654321',
  GOOGLE_SERVICES_JSON: '/builder/google-services.json',
  GOOGLE_SERVICE_INFO_PLIST: '/builder/GoogleService-Info.plist',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-1234567890abcdefghijklmnopqrstu',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lorvana-app.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lorvana-app.firebasestorage.app',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789:web:abc',
  EXPO_PUBLIC_YOUTUBE_API_KEY: 'A'.repeat(39),
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC' + 'x'.repeat(22),
};
const without = (...names: (keyof typeof store)[]) =>
  Object.fromEntries(Object.entries(store).filter(([name]) => !names.includes(name as keyof typeof store)));
const noFirebase = Object.fromEntries(
  Object.entries(store).filter(([name]) => !name.startsWith('EXPO_PUBLIC_FIREBASE_')),
);
const onBuilder = { EAS_BUILD: 'true' };
/** What a development or preview build on Firebase needs: the web settings and both config files. */
const firebaseBuild = Object.fromEntries(
  Object.entries(store).filter(([name]) => name.startsWith('EXPO_PUBLIC_FIREBASE_') || name.startsWith('GOOGLE_')),
);
const files = new Set([store.GOOGLE_SERVICES_JSON, store.GOOGLE_SERVICE_INFO_PLIST]);

describe('the build settings guard', () => {
  it.each<[string, Record<string, string | undefined>, string[]]>([
    ['a development build with the demo settings', { EAS_BUILD_PROFILE: 'development' }, []],
    ['a local build with no profile', {}, []],
    ['a store build with every setting of its own', { ...store, ...onBuilder }, []],
    [
      "a store build of Google's sample AdMob id",
      { ...store, ADMOB_IOS_APP_ID: 'ca-app-pub-3940256099942544~1458002511' },
      ["ADMOB_IOS_APP_ID is Google's sample app id"],
    ],
    [
      'a store build with no AdMob ids (the sample ones)',
      without('ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'),
      ['ADMOB_ANDROID_APP_ID is not set', 'ADMOB_IOS_APP_ID is not set'],
    ],
    [
      'a store build without a Firebase config file',
      without('GOOGLE_SERVICE_INFO_PLIST'),
      ['GOOGLE_SERVICE_INFO_PLIST is not set'],
    ],
    // EAS CLI reads the config on the developer's machine too, where a file variable may not be.
    [
      'a store build read off the builder, the file elsewhere',
      { ...store, GOOGLE_SERVICES_JSON: '/builder/tiada.json' },
      [],
    ],
    ['a store build on the embedded backend', noFirebase, ['are not set: the app would run on the embedded backend']],
    [
      'a store build without the YouTube key',
      without('EXPO_PUBLIC_YOUTUBE_API_KEY'),
      ['EXPO_PUBLIC_YOUTUBE_API_KEY is not set'],
    ],
    [
      'a store build on the emulators',
      { ...store, EXPO_PUBLIC_FIREBASE_EMULATORS: 'localhost' },
      ['EXPO_PUBLIC_FIREBASE_EMULATORS is set'],
    ],
    [
      'an Android store build, without the iOS settings',
      { ...without('ADMOB_IOS_APP_ID', 'GOOGLE_SERVICE_INFO_PLIST'), EAS_BUILD_PLATFORM: 'android' },
      [],
    ],
    [
      'a preview build on the embedded backend with a relative seed',
      { EAS_BUILD_PROFILE: 'preview' },
      ['EXPO_PUBLIC_SEED_URL must be a full address'],
    ],
    [
      'a preview build on the embedded backend with a full seed address',
      { EAS_BUILD_PROFILE: 'preview', EXPO_PUBLIC_SEED_URL: 'https://demo.example.com/seed/seed.json' },
      [],
    ],
    [
      'a preview build on Firebase with sample ads',
      { ...without('ADMOB_ANDROID_APP_ID', 'ADMOB_IOS_APP_ID'), EAS_BUILD_PROFILE: 'preview' },
      [],
    ],
    [
      'a development build on the embedded backend without config files',
      { EAS_BUILD_PROFILE: 'development', EXPO_PUBLIC_SEED_URL: 'http://192.168.1.5:8090/seed/seed.json' },
      [],
    ],
    [
      'a local build with no profile on part of the Firebase settings (the web export)',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-app' },
      [],
    ],
    ...(['development', 'preview', 'production'] as const).flatMap(
      (profile): [string, Record<string, string | undefined>, string[]][] => {
        const own = profile === 'production' ? store : { ...firebaseBuild, EAS_BUILD_PROFILE: profile };
        const less = (...names: string[]) =>
          Object.fromEntries(Object.entries(own).filter(([name]) => !names.includes(name)));
        return [
          [`a ${profile} build on Firebase with its config files`, { ...own, ...onBuilder }, []],
          [
            `a ${profile} build on Firebase without its config files`,
            less('GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST'),
            ['GOOGLE_SERVICES_JSON is not set', 'GOOGLE_SERVICE_INFO_PLIST is not set'],
          ],
          [
            `an iOS ${profile} build on Firebase without the Android file`,
            { ...less('GOOGLE_SERVICES_JSON', 'ADMOB_ANDROID_APP_ID'), EAS_BUILD_PLATFORM: 'ios' },
            [],
          ],
          [
            `a ${profile} build whose config file is not on the builder`,
            { ...own, ...onBuilder, GOOGLE_SERVICE_INFO_PLIST: '/builder/tiada.plist' },
            ['GOOGLE_SERVICE_INFO_PLIST names /builder/tiada.plist, which does not exist'],
          ],
          [
            `a ${profile} build with part of the Firebase settings`,
            less('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN', 'EXPO_PUBLIC_FIREBASE_APP_ID'),
            ['EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN, EXPO_PUBLIC_FIREBASE_APP_ID not set: the app would stop at start-up'],
          ],
        ];
      },
    ),
  ])('%s', (_, env, expected) => {
    const problems = buildProblems(env, (path) => files.has(path));
    expect(problems).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(problems[index]).toContain(text));
  });
});

describe("the stores' build number", () => {
  it.each([
    ['1.0.0', 10000],
    ['1.4.2', 10402],
    ['2.10.99', 21099],
  ])('of %s is %i, and grows with every release', (version, number) => {
    expect(buildNumber(version)).toBe(number);
  });

  it.each(['1.100.0', '1.0', '1.0.0-beta.1'])('refuses the version %s', (version) => {
    expect(() => buildNumber(version)).toThrow('package.json');
  });
});

describe('the release signing', () => {
  const template = `    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
`;

  it('takes the debug key off the release build only, and keeps a second prebuild as it is', () => {
    const signed = withoutDebugSigning(template);
    const release = signed.slice(signed.indexOf('release {'));
    expect(release).not.toContain('signingConfigs.debug');
    expect(release).toContain('minifyEnabled enableMinifyInReleaseBuilds');
    expect(signed.slice(0, signed.indexOf('release {'))).toContain('signingConfig signingConfigs.debug');
    expect(withoutDebugSigning(signed)).toBe(signed);
  });

  it('stops the build when the release signing looks other than expected', () => {
    const odd = template.replace(
      '            signingConfig signingConfigs.debug\n            minify',
      '            signingConfig signingConfigs.debug; minify',
    );
    expect(() => withoutDebugSigning(odd)).toThrow('release signing');
  });
});

describe("the ad networks' SKAdNetwork identifiers", () => {
  it("are Google's first, each once, in the form and case Apple wants", () => {
    expect(ADMOB_SKADNETWORK_IDS[0]).toBe('cstr6suwn9.skadnetwork');
    expect(new Set(ADMOB_SKADNETWORK_IDS).size).toBe(ADMOB_SKADNETWORK_IDS.length);
    for (const id of ADMOB_SKADNETWORK_IDS) expect(id).toMatch(/^[a-z0-9]{10}\.skadnetwork$/);
  });
});

describe('links to the site that open the app, as the prebuild declares them', () => {
  const FINGERPRINT = Array.from({ length: 32 }, () => 'AB').join(':');
  const LINKS = {
    EXPO_PUBLIC_WEB_ORIGIN: 'https://lorvana.example',
    APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT,
    APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345',
  };

  /** The config as `npx expo prebuild` reads it, with `env` as the build's settings. */
  function configWith(env: Record<string, string>): ExpoConfig {
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      return appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    } finally {
      for (const name of Object.keys(env)) delete process.env[name];
      Object.assign(process.env, saved);
    }
  }

  /** The intent filters the prebuild adds to the main activity (beside the template's launcher one) from `config`. */
  function activityFilters(config: ExpoConfig) {
    const launcher = {
      action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }],
      category: [{ $: { 'android:name': 'android.intent.category.LAUNCHER' } }],
    };
    const manifest: AndroidConfig.Manifest.AndroidManifest = {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        queries: [],
        application: [
          {
            $: { 'android:name': '.MainApplication' },
            activity: [{ $: { 'android:name': '.MainActivity' }, 'intent-filter': [launcher] }],
          },
        ],
      },
    };
    const written = AndroidConfig.IntentFilters.setAndroidIntentFilters(config, manifest);
    const filters = AndroidConfig.Manifest.getMainActivityOrThrow(written)['intent-filter'] ?? [];
    expect(filters[0]).toBe(launcher);
    return filters.slice(1);
  }

  it('Android verifies the site for every page of the app; iOS names it as an associated domain', () => {
    const config = configWith(LINKS);
    const [filter, ...others] = activityFilters(config);
    expect(others).toEqual([]);
    expect(filter!.$).toMatchObject({ 'android:autoVerify': 'true' });
    expect(filter!.action).toEqual([{ $: { 'android:name': 'android.intent.action.VIEW' } }]);
    expect(filter!.category?.map((category) => category.$['android:name']).sort()).toEqual([
      'android.intent.category.BROWSABLE',
      'android.intent.category.DEFAULT',
    ]);
    const data = filter!.data!.map((entry) => entry.$);
    expect(data).toContainEqual({ 'android:scheme': 'https', 'android:host': 'lorvana.example', 'android:path': '/' });
    expect(data).toContainEqual({
      'android:scheme': 'https',
      'android:host': 'lorvana.example',
      'android:pathPrefix': '/komik',
    });
    // The home screen, and one prefix for each section of the route table.
    const sections = new Set(
      Object.values(ROUTES)
        .map((route) => route.path.split('/')[0])
        .filter((section) => section !== '' && section !== '*'),
    );
    expect(data).toHaveLength(1 + sections.size);
    expect(IOSConfig.Entitlements.setAssociatedDomains(config, {})).toEqual({
      'com.apple.developer.associated-domains': ['applinks:lorvana.example'],
    });
  });

  it.each<[string, boolean, boolean, Record<string, string>]>([
    ['no settings', false, false, {}],
    ['only the site', false, false, { EXPO_PUBLIC_WEB_ORIGIN: LINKS.EXPO_PUBLIC_WEB_ORIGIN }],
    ['the site and the Android certificate', true, false, { ...LINKS, APP_LINKS_APPLE_TEAM_ID: '' }],
    ['the site and the Apple team', false, true, { ...LINKS, APP_LINKS_ANDROID_CERT_SHA256: '' }],
  ])('with %s: Android links %p, iOS links %p', (_case, android, ios, env) => {
    const config = configWith(env);
    expect(activityFilters(config).length > 0).toBe(android);
    expect('com.apple.developer.associated-domains' in IOSConfig.Entitlements.setAssociatedDomains(config, {})).toBe(
      ios,
    );
  });

  it('stops the build on a wrong setting, naming it', () => {
    expect(() => configWith({ ...LINKS, APP_LINKS_APPLE_TEAM_ID: 'tim' })).toThrow(
      /The app links' settings are wrong:\n- APP_LINKS_APPLE_TEAM_ID must be the Apple team id/,
    );
  });
});

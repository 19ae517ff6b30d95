/*
 * Runs appLinkSettings on small environments and feeds the links it returns to the functions that
 * build the phone declarations and the served files. The settings are tested first, both accepted
 * and refused, then the exact contents of the files. The last test ties PAGE_SECTIONS to the app's
 * route table, so a page added in one place and not the other fails here. Each test builds its own
 * environment object, so they can run in any order.
 */
import { ROUTES } from '../../src/navigation/routes';
import {
  PAGE_SECTIONS,
  androidIntentFilters,
  appLinkSettings,
  associatedDomains,
  wellKnownFiles,
} from './appLinks.cjs';

/**
 * 32 pairs counting up in sevens: 00, 07, 0E and so on to D9 (31 * 7 = 217), so each value still
 * fits in two hex digits.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0').toUpperCase()).join(':');
/**
 * Differs from FINGERPRINT in its first pair alone, FF for 00, and is just as well formed.
 */
const OTHER = FINGERPRINT.replace(/^../, 'FF');
const ORIGIN = 'https://lorvana.example';

describe("the app links' settings", () => {
  // A null expectation means no links and also no problems: without a certificate or a team the
  // origin is not even parsed, which is why the http address on a port passes.
  it.each<[string, Record<string, string>, { host: string; android: boolean; ios: boolean } | null]>([
    ['nothing set', {}, null],
    ['only the site (share links, nothing to declare)', { EXPO_PUBLIC_WEB_ORIGIN: ORIGIN }, null],
    // Checked as a setting of the app, not here: it links nothing.
    ['only a site on a local port', { EXPO_PUBLIC_WEB_ORIGIN: 'http://localhost:8081' }, null],
    [
      'the site and the Android certificate',
      { EXPO_PUBLIC_WEB_ORIGIN: ORIGIN, APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT },
      { host: 'lorvana.example', android: true, ios: false },
    ],
    [
      'the site with a slash and the Apple team',
      { EXPO_PUBLIC_WEB_ORIGIN: `${ORIGIN}/`, APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345' },
      { host: 'lorvana.example', android: false, ios: true },
    ],
    [
      'all three, blanks around them',
      {
        EXPO_PUBLIC_WEB_ORIGIN: ` ${ORIGIN} `,
        APP_LINKS_ANDROID_CERT_SHA256: ` ${FINGERPRINT} `,
        APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345 ',
      },
      { host: 'lorvana.example', android: true, ios: true },
    ],
  ])('%s', (_case, env, expected) => {
    const { links, problems } = appLinkSettings(env);
    expect(problems).toEqual([]);
    // A null `links` stays null through the `&&`, so one comparison covers both kinds of row.
    expect(links && { host: links.host, android: links.android !== null, ios: links.ios !== null }).toEqual(expected);
  });

  // Each origin fails differently: the wrong scheme, a path, a port, a query, and a text that `new
  // URL` throws on. The 59 characters of the short fingerprint are 20 pairs and 19 colons (20 * 3
  // - 1), well formed but for the length.
  it.each<[string, Record<string, string>, RegExp]>([
    ...['http://lorvana.example', `${ORIGIN}/app`, `${ORIGIN}:8443`, `${ORIGIN}/?a=1`, 'lorvana.example'].map(
      (origin): [string, Record<string, string>, RegExp] => [
        `the site ${origin}`,
        { EXPO_PUBLIC_WEB_ORIGIN: origin, APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345' },
        /EXPO_PUBLIC_WEB_ORIGIN must be the site's https: origin .* for links that open the app/,
      ],
    ),
    [
      'a SHA-1 fingerprint',
      { EXPO_PUBLIC_WEB_ORIGIN: ORIGIN, APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT.slice(0, 59) },
      /APP_LINKS_ANDROID_CERT_SHA256 must be SHA-256 fingerprints/,
    ],
    [
      'a fingerprint without colons',
      { EXPO_PUBLIC_WEB_ORIGIN: ORIGIN, APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT.replace(/:/g, '') },
      /APP_LINKS_ANDROID_CERT_SHA256 must be SHA-256 fingerprints/,
    ],
    [
      'a team id of another length',
      { EXPO_PUBLIC_WEB_ORIGIN: ORIGIN, APP_LINKS_APPLE_TEAM_ID: 'ABCDE1234' },
      /APP_LINKS_APPLE_TEAM_ID must be the Apple team id/,
    ],
    [
      'a certificate without a site',
      { APP_LINKS_ANDROID_CERT_SHA256: FINGERPRINT },
      /APP_LINKS_ANDROID_CERT_SHA256 is set but EXPO_PUBLIC_WEB_ORIGIN is not/,
    ],
    [
      'a team without a site',
      { APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345' },
      /APP_LINKS_APPLE_TEAM_ID is set but EXPO_PUBLIC_WEB_ORIGIN is not/,
    ],
  ])('refuses %s, declaring nothing', (_case, env, problem) => {
    const { links, problems } = appLinkSettings(env);
    expect(links).toBeNull();
    // Exactly one problem: each row breaks a single setting, and a second message would fail the
    // match.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('takes several fingerprints, in capitals, each once', () => {
    // Three entries become two: capitals are applied before duplicates are dropped, so the
    // lower-case first entry and the last one are the same, and the first position is kept.
    const { links } = appLinkSettings({
      EXPO_PUBLIC_WEB_ORIGIN: ORIGIN,
      APP_LINKS_ANDROID_CERT_SHA256: `${FINGERPRINT.toLowerCase()}, ${OTHER},${FINGERPRINT}`,
    });
    expect(links?.android?.fingerprints).toEqual([FINGERPRINT, OTHER]);
  });
});

describe('the files the site serves', () => {
  it('for the Android app and the iOS app, exactly', () => {
    const { links } = appLinkSettings({
      EXPO_PUBLIC_WEB_ORIGIN: ORIGIN,
      APP_LINKS_ANDROID_CERT_SHA256: `${FINGERPRINT},${OTHER}`,
      APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345',
    });
    const files = wellKnownFiles(links);
    // Sorted, so the order in which the files are added does not matter.
    expect(Object.keys(files).sort()).toEqual(['apple-app-site-association', 'assetlinks.json']);
    expect(JSON.parse(files['assetlinks.json']!)).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.lorvana.app',
          sha256_cert_fingerprints: [FINGERPRINT, OTHER],
        },
      },
    ]);
    expect(JSON.parse(files['apple-app-site-association']!)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['ABCDE12345.com.lorvana.app'],
            components: [
              { '/': '/' },
              ...[
                'komik',
                'artikel',
                'video',
                'cerita',
                'acara',
                'profil',
                'notis',
                'cari',
                'disimpan',
                'kata-laluan-baru',
                'padam-akaun',
              ].flatMap((section) => [{ '/': `/${section}` }, { '/': `/${section}/*` }]),
            ],
          },
        ],
      },
    });
  });

  it('none without the settings, and only the platform whose settings are there', () => {
    expect(wellKnownFiles(appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: ORIGIN }).links)).toEqual({});
    const ios = appLinkSettings({ EXPO_PUBLIC_WEB_ORIGIN: ORIGIN, APP_LINKS_APPLE_TEAM_ID: 'ABCDE12345' }).links;
    expect(Object.keys(wellKnownFiles(ios))).toEqual(['apple-app-site-association']);
    // Links with a null `android` are still links, so this exercises the platform check and not
    // the one for missing settings.
    expect(androidIntentFilters(ios)).toEqual([]);
    expect(associatedDomains(ios)).toEqual(['applinks:lorvana.example']);
  });

  it("link every page of the app's route table, and nothing beside them", () => {
    // The first segment of each route's path, so routes sharing a section count once; a path of ''
    // gives '', the home screen, and the catch-all '*' is left out.
    const sections = new Set(
      Object.values(ROUTES)
        .map((route) => route.path.split('/')[0]!)
        .filter((section) => section !== '*'),
    );
    // PAGE_SECTIONS is compared as an array, so a section listed twice there fails too.
    expect([...PAGE_SECTIONS].sort()).toEqual([...sections].sort());
  });
});

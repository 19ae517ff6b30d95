// Links to the web site that open the app: the settings (read when a phone build or the web export is
// made), what the phone builds declare, and the two files the site serves to prove the app is its own.
// CommonJS and self-contained, so app.config.ts (whose loader takes no TypeScript module of the app)
// and the export scripts share one copy.
'use strict';

/** The Android package and the iOS bundle id. */
const APP_ID = 'com.lorvana.app';

/**
 * The first part of every address of the app's pages (src/navigation/routes.ts, "" the home screen):
 * only these open the app; the seed, the scripts and the rest of the site stay in the browser.
 */
const PAGE_SECTIONS = [
  '',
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
];

const FINGERPRINT = /^(?:[0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

const setting = (env, name) => {
  const value = env[name];
  return value === undefined || value.trim() === '' ? null : value.trim();
};

/**
 * The links' settings from the build's environment: `links` null when there is nothing to declare,
 * and the problems (one line each) when a setting is malformed or has no site to link.
 *   EXPO_PUBLIC_WEB_ORIGIN          the site, https://host (no path, no port)
 *   APP_LINKS_ANDROID_CERT_SHA256   the SHA-256 fingerprints of the Android signing certificates, comma-separated
 *   APP_LINKS_APPLE_TEAM_ID         the Apple developer team id (10 letters and digits)
 */
function appLinkSettings(env) {
  const problems = [];
  const originText = setting(env, 'EXPO_PUBLIC_WEB_ORIGIN');
  const certText = setting(env, 'APP_LINKS_ANDROID_CERT_SHA256');
  const teamText = setting(env, 'APP_LINKS_APPLE_TEAM_ID');

  // The site alone (for share links) declares nothing, and its own check is the app's settings'.
  if (certText === null && teamText === null) return { links: null, problems };

  let host = null;
  if (originText !== null) {
    let url = null;
    try {
      url = new URL(originText);
    } catch {
      // not an address
    }
    const bare = url && url.protocol === 'https:' && !url.port && !url.username && !url.password;
    if (bare && url.origin === originText.replace(/\/$/, '')) host = url.hostname;
    else
      problems.push(
        `EXPO_PUBLIC_WEB_ORIGIN must be the site's https: origin (https://host, no path, port or query) for links that open the app, found ${JSON.stringify(originText)}.`,
      );
  }

  let fingerprints = null;
  if (certText !== null) {
    const listed = certText.split(',').map((part) => part.trim().toUpperCase());
    const bad = listed.filter((part) => !FINGERPRINT.test(part));
    if (bad.length)
      problems.push(
        `APP_LINKS_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (32 bytes in hex, colon-separated), comma-separated; not ${bad.map((part) => JSON.stringify(part)).join(', ')}.`,
      );
    else fingerprints = [...new Set(listed)];
  }

  let teamId = null;
  if (teamText !== null) {
    if (TEAM_ID.test(teamText)) teamId = teamText;
    else
      problems.push(
        `APP_LINKS_APPLE_TEAM_ID must be the Apple team id (10 capital letters and digits), found ${JSON.stringify(teamText)}.`,
      );
  }

  if (originText === null)
    for (const [name, value] of [
      ['APP_LINKS_ANDROID_CERT_SHA256', certText],
      ['APP_LINKS_APPLE_TEAM_ID', teamText],
    ])
      if (value !== null) problems.push(`${name} is set but EXPO_PUBLIC_WEB_ORIGIN is not: there is no site to link.`);

  if (problems.length || host === null) return { links: null, problems };
  return {
    links: {
      host,
      android: fingerprints === null ? null : { packageName: APP_ID, fingerprints },
      ios: teamId === null ? null : { appId: `${teamId}.${APP_ID}` },
    },
    problems,
  };
}

/** Android's intent filter for the site's pages, verified against its assetlinks.json. */
function androidIntentFilters(links) {
  if (!links || !links.android) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: PAGE_SECTIONS.map((section) =>
        section === ''
          ? { scheme: 'https', host: links.host, path: '/' }
          : { scheme: 'https', host: links.host, pathPrefix: `/${section}` },
      ),
    },
  ];
}

/** iOS's associated domains: the site, checked against its apple-app-site-association. */
function associatedDomains(links) {
  return links && links.ios ? [`applinks:${links.host}`] : [];
}

/** The files the site serves under /.well-known/, by name, as their text; none without the settings. */
function wellKnownFiles(links) {
  const files = {};
  if (!links) return files;
  if (links.android)
    files['assetlinks.json'] =
      JSON.stringify(
        [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: links.android.packageName,
              sha256_cert_fingerprints: links.android.fingerprints,
            },
          },
        ],
        null,
        2,
      ) + '\n';
  if (links.ios)
    files['apple-app-site-association'] =
      JSON.stringify(
        {
          applinks: {
            details: [
              {
                appIDs: [links.ios.appId],
                components: PAGE_SECTIONS.flatMap((section) =>
                  section === '' ? [{ '/': '/' }] : [{ '/': `/${section}` }, { '/': `/${section}/*` }],
                ),
              },
            ],
          },
        },
        null,
        2,
      ) + '\n';
  return files;
}

/** The names the site may serve under /.well-known/. */
const WELL_KNOWN_NAMES = ['assetlinks.json', 'apple-app-site-association'];

module.exports = {
  APP_ID,
  PAGE_SECTIONS,
  WELL_KNOWN_NAMES,
  appLinkSettings,
  androidIntentFilters,
  associatedDomains,
  wellKnownFiles,
};

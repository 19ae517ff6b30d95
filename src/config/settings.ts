/**
 * Deployment settings, read once at start-up from EXPO_PUBLIC_* variables (inlined at build time)
 * and checked; a bad one stops start-up with a message that names it. Values are never logged.
 */

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  /** Web push certificate key; without it the web build receives no push messages. */
  vapidKey: string | null;
  /** "host" of local emulators (Auth on 9099, Firestore on 8080, Storage on 9199), for development. */
  emulatorHost: string | null;
}

export interface AppSettings {
  youtube: { apiKey: string; channelId: string; apiHost: string };
  /** Present: the Firebase backend; absent: the embedded backend. */
  firebase: FirebaseSettings | null;
  /** Where the embedded backend loads its seed from. */
  seedUrl: string;
  /** Documents in each page of a feed: the first page on opening, another as the reader nears its end. */
  feedPageSize: number;
  /** The Cloud Messaging topic the studio sends its notices to; every phone joins it. */
  pushTopic: string;
}

export type SettingsResult = { kind: 'ok'; settings: AppSettings } | { kind: 'invalid'; message: string };

type Env = { readonly [name: string]: string | undefined };

/** The demo channel of the embedded YouTube stand-in; the real one comes from the deployment. */
export const EMBEDDED_CHANNEL_ID = 'UCLorvanaStudioDemo00001';
/** Accepted by the embedded stand-in only. */
export const EMBEDDED_API_KEY = 'embedded-demo-key-not-a-real-youtube-key';
export const DEFAULT_YOUTUBE_HOST = 'www.googleapis.com';
export const DEFAULT_FEED_PAGE_SIZE = 20;
export const DEFAULT_PUSH_TOPIC = 'semua';

const FIREBASE_KEYS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const;

const HOST_NAME = /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(:\d{1,5})?$/;

class BadSetting extends Error {}

function value(env: Env, name: string): string | null {
  const raw = env[name];
  if (raw === undefined) return null;
  const trimmed = raw.trim();
  return trimmed === '' ? null : trimmed;
}

function check(ok: boolean, name: string, expected: string): void {
  if (!ok) throw new BadSetting(`Setting ${name} is not valid: expected ${expected}.`);
}

export function readSettings(env: Env): SettingsResult {
  try {
    const apiHost = value(env, 'EXPO_PUBLIC_YOUTUBE_API_HOST') ?? DEFAULT_YOUTUBE_HOST;
    check(HOST_NAME.test(apiHost), 'EXPO_PUBLIC_YOUTUBE_API_HOST', 'a host name such as www.googleapis.com (no scheme, no path)');

    const apiKey = value(env, 'EXPO_PUBLIC_YOUTUBE_API_KEY');
    if (apiKey !== null) check(/^[A-Za-z0-9_-]{39}$/.test(apiKey), 'EXPO_PUBLIC_YOUTUBE_API_KEY', 'a 39-character API key');
    const channelId = value(env, 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID');
    if (channelId !== null) {
      check(/^UC[A-Za-z0-9_-]{22}$/.test(channelId), 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', 'a 24-character channel id starting with "UC"');
    }

    const present = Object.values(FIREBASE_KEYS).filter((name) => value(env, name) !== null);
    let firebase: FirebaseSettings | null = null;
    if (present.length > 0) {
      const missing = Object.values(FIREBASE_KEYS).find((name) => value(env, name) === null);
      if (missing) throw new BadSetting(`Setting ${missing} is missing: the Firebase settings go together (${present.join(', ')} set).`);
      const emulatorHost = value(env, 'EXPO_PUBLIC_FIREBASE_EMULATORS');
      if (emulatorHost !== null) check(HOST_NAME.test(emulatorHost), 'EXPO_PUBLIC_FIREBASE_EMULATORS', 'a host name such as localhost');
      firebase = {
        apiKey: value(env, FIREBASE_KEYS.apiKey)!,
        authDomain: value(env, FIREBASE_KEYS.authDomain)!,
        projectId: value(env, FIREBASE_KEYS.projectId)!,
        storageBucket: value(env, FIREBASE_KEYS.storageBucket)!,
        messagingSenderId: value(env, FIREBASE_KEYS.messagingSenderId)!,
        appId: value(env, FIREBASE_KEYS.appId)!,
        vapidKey: value(env, 'EXPO_PUBLIC_FIREBASE_VAPID_KEY'),
        emulatorHost,
      };
      check(/^[a-z0-9-]{4,30}$/.test(firebase.projectId), FIREBASE_KEYS.projectId, 'a Firebase project id (lower case letters, digits, "-")');
    }

    // The real API needs the deployment's own key and channel; the embedded stand-in answers the demo ones.
    if (firebase !== null) {
      if (apiKey === null) throw new BadSetting('Setting EXPO_PUBLIC_YOUTUBE_API_KEY is missing: the Firebase backend talks to the real YouTube Data API.');
      if (channelId === null) throw new BadSetting('Setting EXPO_PUBLIC_YOUTUBE_CHANNEL_ID is missing: the Firebase backend talks to the real YouTube Data API.');
    }

    const seedUrl = value(env, 'EXPO_PUBLIC_SEED_URL') ?? '/seed/seed.json';
    const pageSize = value(env, 'EXPO_PUBLIC_FEED_PAGE_SIZE');
    if (pageSize !== null) check(/^[1-9][0-9]{0,2}$/.test(pageSize), 'EXPO_PUBLIC_FEED_PAGE_SIZE', 'a whole number of documents from 1 to 999');
    const pushTopic = value(env, 'EXPO_PUBLIC_PUSH_TOPIC') ?? DEFAULT_PUSH_TOPIC;
    // Cloud Messaging's own rule for topic names.
    check(/^[a-zA-Z0-9-_.~%]{1,900}$/.test(pushTopic), 'EXPO_PUBLIC_PUSH_TOPIC', 'a topic name of letters, digits and "-_.~%" such as semua');
    return {
      kind: 'ok',
      settings: {
        youtube: { apiKey: apiKey ?? EMBEDDED_API_KEY, channelId: channelId ?? EMBEDDED_CHANNEL_ID, apiHost },
        firebase,
        seedUrl,
        feedPageSize: pageSize === null ? DEFAULT_FEED_PAGE_SIZE : Number(pageSize),
        pushTopic,
      },
    };
  } catch (error) {
    if (error instanceof BadSetting) return { kind: 'invalid', message: error.message };
    throw error;
  }
}

/**
 * The variables themselves. Each is named in full so the bundler inlines it; a lookup by a computed
 * name would read nothing in the built app.
 */
export function buildTimeEnv(): Env {
  return {
    EXPO_PUBLIC_YOUTUBE_API_KEY: process.env.EXPO_PUBLIC_YOUTUBE_API_KEY,
    EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID,
    EXPO_PUBLIC_YOUTUBE_API_HOST: process.env.EXPO_PUBLIC_YOUTUBE_API_HOST,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    EXPO_PUBLIC_FIREBASE_EMULATORS: process.env.EXPO_PUBLIC_FIREBASE_EMULATORS,
    EXPO_PUBLIC_SEED_URL: process.env.EXPO_PUBLIC_SEED_URL,
    EXPO_PUBLIC_FEED_PAGE_SIZE: process.env.EXPO_PUBLIC_FEED_PAGE_SIZE,
    EXPO_PUBLIC_PUSH_TOPIC: process.env.EXPO_PUBLIC_PUSH_TOPIC,
  };
}

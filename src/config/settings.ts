/**
 * Deployment settings, read once at start-up from EXPO_PUBLIC_* variables (inlined at build time)
 * and checked; a bad one stops start-up with a message that names it. Values are never logged.
 */

import * as v from 'valibot';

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
  /** Where the web app is published ("https://host"), for the addresses readers share; null: not set. */
  webOrigin: string | null;
  /** Where a reader without the app asks for their account's deletion (the "/padam-akaun" page). */
  accountDeletionContact: string;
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
/** The demo's deletion address; a deployment with real accounts names its own. */
export const DEMO_DELETION_CONTACT = 'padam-akaun@lorvana.example';

const FIREBASE_KEYS = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  authDomain: 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
} as const;
const FIREBASE_NAMES = Object.values(FIREBASE_KEYS);

const HOST_NAME =
  /^(?=.{1,253}$)([A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)(\.[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*(:\d{1,5})?$/;

/** A variable as set: trimmed; unset or blank reads as undefined. */
const setting = v.pipe(
  v.optional(v.string(), ''),
  v.transform((raw) => raw.trim() || undefined),
);
const settingOr = (fallback: string) =>
  v.pipe(
    setting,
    v.transform((value) => value ?? fallback),
  );

const Variables = v.object({
  EXPO_PUBLIC_YOUTUBE_API_HOST: settingOr(DEFAULT_YOUTUBE_HOST),
  EXPO_PUBLIC_YOUTUBE_API_KEY: setting,
  EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: setting,
  EXPO_PUBLIC_FIREBASE_API_KEY: setting,
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: setting,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: setting,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: setting,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: setting,
  EXPO_PUBLIC_FIREBASE_APP_ID: setting,
  EXPO_PUBLIC_FIREBASE_VAPID_KEY: setting,
  EXPO_PUBLIC_FIREBASE_EMULATORS: setting,
  EXPO_PUBLIC_SEED_URL: settingOr('/seed/seed.json'),
  EXPO_PUBLIC_FEED_PAGE_SIZE: setting,
  EXPO_PUBLIC_PUSH_TOPIC: settingOr(DEFAULT_PUSH_TOPIC),
  EXPO_PUBLIC_WEB_ORIGIN: setting,
  EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT: setting,
});
type VariableValues = v.InferOutput<typeof Variables>;
type Name = keyof VariableValues;

const usesFirebase = (env: VariableValues) => FIREBASE_NAMES.some((name) => env[name] !== undefined);

/** A set variable must match `pattern`; `when` limits the rule to some deployments. */
function format(name: Name, pattern: RegExp, expected: string, when: (env: VariableValues) => boolean = () => true) {
  return v.check<VariableValues, string>((env) => {
    const value = env[name];
    return value === undefined || !when(env) || pattern.test(value);
  }, `Setting ${name} is not valid: expected ${expected}.`);
}

function required(name: Name, why: string) {
  return v.check<VariableValues, string>(
    (env) => !usesFirebase(env) || env[name] !== undefined,
    `Setting ${name} is missing: ${why}`,
  );
}

// The rules in the order they are reported: the first one broken gives the message.
const Settings = v.pipe(
  Variables,
  format('EXPO_PUBLIC_YOUTUBE_API_HOST', HOST_NAME, 'a host name such as www.googleapis.com (no scheme, no path)'),
  format('EXPO_PUBLIC_YOUTUBE_API_KEY', /^[A-Za-z0-9_-]{39}$/, 'a 39-character API key'),
  format('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', /^UC[A-Za-z0-9_-]{22}$/, 'a 24-character channel id starting with "UC"'),
  v.rawCheck<VariableValues>(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const env = dataset.value;
    const missing = FIREBASE_NAMES.find((name) => env[name] === undefined);
    if (usesFirebase(env) && missing) {
      const present = FIREBASE_NAMES.filter((name) => env[name] !== undefined);
      addIssue({
        message: `Setting ${missing} is missing: the Firebase settings go together (${present.join(', ')} set).`,
      });
    }
  }),
  format('EXPO_PUBLIC_FIREBASE_EMULATORS', HOST_NAME, 'a host name such as localhost', usesFirebase),
  format(FIREBASE_KEYS.projectId, /^[a-z0-9-]{4,30}$/, 'a Firebase project id (lower case letters, digits, "-")'),
  // The real API needs the deployment's own key and channel; the embedded stand-in answers the demo ones.
  required('EXPO_PUBLIC_YOUTUBE_API_KEY', 'the Firebase backend talks to the real YouTube Data API.'),
  required('EXPO_PUBLIC_YOUTUBE_CHANNEL_ID', 'the Firebase backend talks to the real YouTube Data API.'),
  format('EXPO_PUBLIC_FEED_PAGE_SIZE', /^[1-9][0-9]{0,2}$/, 'a whole number of documents from 1 to 999'),
  // Cloud Messaging's own rule for topic names.
  format(
    'EXPO_PUBLIC_PUSH_TOPIC',
    /^[a-zA-Z0-9-_.~%]{1,900}$/,
    'a topic name of letters, digits and "-_.~%" such as semua',
  ),
  // An origin only: a path, query or credentials would end up in every address shared.
  format(
    'EXPO_PUBLIC_WEB_ORIGIN',
    new RegExp(`^https?://${HOST_NAME.source.slice(1, -1)}$`),
    'an origin such as https://lorvana.example (scheme and host, no path)',
  ),
  format(
    'EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT',
    /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
    'an e-mail address such as privasi@studio.my',
  ),
  // Real accounts need a real address where their deletion can be asked for.
  required('EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT', 'the Firebase backend keeps real accounts.'),
  v.transform((env): AppSettings => ({
    youtube: {
      apiKey: env.EXPO_PUBLIC_YOUTUBE_API_KEY ?? EMBEDDED_API_KEY,
      channelId: env.EXPO_PUBLIC_YOUTUBE_CHANNEL_ID ?? EMBEDDED_CHANNEL_ID,
      apiHost: env.EXPO_PUBLIC_YOUTUBE_API_HOST,
    },
    firebase: usesFirebase(env)
      ? {
          apiKey: env[FIREBASE_KEYS.apiKey]!,
          authDomain: env[FIREBASE_KEYS.authDomain]!,
          projectId: env[FIREBASE_KEYS.projectId]!,
          storageBucket: env[FIREBASE_KEYS.storageBucket]!,
          messagingSenderId: env[FIREBASE_KEYS.messagingSenderId]!,
          appId: env[FIREBASE_KEYS.appId]!,
          vapidKey: env.EXPO_PUBLIC_FIREBASE_VAPID_KEY ?? null,
          emulatorHost: env.EXPO_PUBLIC_FIREBASE_EMULATORS ?? null,
        }
      : null,
    seedUrl: env.EXPO_PUBLIC_SEED_URL,
    feedPageSize:
      env.EXPO_PUBLIC_FEED_PAGE_SIZE === undefined ? DEFAULT_FEED_PAGE_SIZE : Number(env.EXPO_PUBLIC_FEED_PAGE_SIZE),
    pushTopic: env.EXPO_PUBLIC_PUSH_TOPIC,
    webOrigin: env.EXPO_PUBLIC_WEB_ORIGIN?.toLowerCase() ?? null,
    accountDeletionContact: env.EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT ?? DEMO_DELETION_CONTACT,
  })),
);

export function readSettings(env: Env): SettingsResult {
  const result = v.safeParse(Settings, env, { abortEarly: true });
  return result.success
    ? { kind: 'ok', settings: result.output }
    : { kind: 'invalid', message: result.issues[0].message };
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
    EXPO_PUBLIC_WEB_ORIGIN: process.env.EXPO_PUBLIC_WEB_ORIGIN,
    EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT: process.env.EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT,
  };
}

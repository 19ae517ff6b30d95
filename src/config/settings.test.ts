import { EMBEDDED_CHANNEL_ID, readSettings } from './settings';

const firebase = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaSyA-1234567890abcdefghijklmnopqrstu',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'lorvana-app.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-app',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'lorvana-app.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123456789',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789:web:abc',
};
const youtube = { EXPO_PUBLIC_YOUTUBE_API_KEY: 'A'.repeat(39), EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'UC' + 'x'.repeat(22) };
const contact = { EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT: 'privasi@lorvana.my' };

describe('settings', () => {
  it('default to the embedded backend with the demo channel', () => {
    expect(readSettings({})).toMatchObject({
      kind: 'ok',
      settings: {
        firebase: null,
        youtube: { channelId: EMBEDDED_CHANNEL_ID, apiHost: 'www.googleapis.com' },
        seedUrl: '/seed/seed.json',
        pushTopic: 'semua',
        accountDeletionContact: 'padam-akaun@lorvana.example',
      },
    });
  });

  it.each([
    [undefined, null],
    ['  ', null],
    ['https://Lorvana.Example', 'https://lorvana.example'],
    ['http://localhost:8081', 'http://localhost:8081'],
  ])('read the web origin %j as %j', (origin, expected) => {
    expect(readSettings({ EXPO_PUBLIC_WEB_ORIGIN: origin })).toMatchObject({
      kind: 'ok',
      settings: { webOrigin: expected },
    });
  });

  it('choose Firebase when its settings are all present', () => {
    const result = readSettings({ ...firebase, ...youtube, ...contact });
    expect(result).toMatchObject({
      kind: 'ok',
      settings: {
        firebase: { projectId: 'lorvana-app', vapidKey: null },
        accountDeletionContact: 'privasi@lorvana.my',
      },
    });
  });

  it.each([
    [{ EXPO_PUBLIC_YOUTUBE_API_KEY: 'short' }, 'EXPO_PUBLIC_YOUTUBE_API_KEY'],
    [{ EXPO_PUBLIC_YOUTUBE_CHANNEL_ID: 'channel' }, 'EXPO_PUBLIC_YOUTUBE_CHANNEL_ID'],
    [{ EXPO_PUBLIC_YOUTUBE_API_HOST: 'https://www.googleapis.com/' }, 'EXPO_PUBLIC_YOUTUBE_API_HOST'],
    [{ EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-app' }, 'EXPO_PUBLIC_FIREBASE_API_KEY'],
    [{ ...firebase }, 'EXPO_PUBLIC_YOUTUBE_API_KEY'],
    [{ ...firebase, ...youtube, EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'Lorvana App' }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'],
    [{ EXPO_PUBLIC_PUSH_TOPIC: '/topics/semua' }, 'EXPO_PUBLIC_PUSH_TOPIC'],
    [{ EXPO_PUBLIC_FEED_PAGE_SIZE: '0' }, 'EXPO_PUBLIC_FEED_PAGE_SIZE'],
    [{ EXPO_PUBLIC_FEED_PAGE_SIZE: '20 komik' }, 'EXPO_PUBLIC_FEED_PAGE_SIZE'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'lorvana.example' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://lorvana.example/' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://lorvana.example/app' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'ftp://lorvana.example' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://a@lorvana.example' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_WEB_ORIGIN: 'https://lorvana.example?x=1' }, 'EXPO_PUBLIC_WEB_ORIGIN'],
    [{ EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT: 'privasi' }, 'EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT'],
    [{ ...firebase, ...youtube }, 'EXPO_PUBLIC_ACCOUNT_DELETION_CONTACT'],
  ])('name the bad setting: %j', (env, name) => {
    const result = readSettings(env);
    expect(result.kind).toBe('invalid');
    expect(result.kind === 'invalid' && result.message).toContain(name);
  });

  it.each([
    [
      { EXPO_PUBLIC_FEED_PAGE_SIZE: '0' },
      'Setting EXPO_PUBLIC_FEED_PAGE_SIZE is not valid: expected a whole number of documents from 1 to 999.',
    ],
    [
      {
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'lorvana-app',
        EXPO_PUBLIC_FIREBASE_APP_ID: '1:1:web:a',
        EXPO_PUBLIC_FEED_PAGE_SIZE: '0',
      },
      'Setting EXPO_PUBLIC_FIREBASE_API_KEY is missing: the Firebase settings go together (EXPO_PUBLIC_FIREBASE_PROJECT_ID, EXPO_PUBLIC_FIREBASE_APP_ID set).',
    ],
    [
      { ...firebase, EXPO_PUBLIC_YOUTUBE_API_KEY: 'A'.repeat(39) },
      'Setting EXPO_PUBLIC_YOUTUBE_CHANNEL_ID is missing: the Firebase backend talks to the real YouTube Data API.',
    ],
  ])('say what is wrong with the first rule broken: %j', (env, message) => {
    expect(readSettings(env)).toEqual({ kind: 'invalid', message });
  });

  it('leave the emulator host alone without Firebase', () => {
    expect(readSettings({ EXPO_PUBLIC_FIREBASE_EMULATORS: 'http://localhost/' }).kind).toBe('ok');
  });

  it.each([
    [{}, 20],
    [{ EXPO_PUBLIC_FEED_PAGE_SIZE: ' 50 ' }, 50],
  ])('page feeds by the documents EXPO_PUBLIC_FEED_PAGE_SIZE says, 20 without it: %j', (env, size) => {
    expect(readSettings(env)).toMatchObject({ kind: 'ok', settings: { feedPageSize: size } });
  });

  it('never put a key into a message', () => {
    const result = readSettings({ ...firebase, EXPO_PUBLIC_YOUTUBE_API_KEY: 'secret-key-that-is-wrong' });
    expect(result.kind === 'invalid' && result.message).not.toContain('secret-key-that-is-wrong');
  });
});

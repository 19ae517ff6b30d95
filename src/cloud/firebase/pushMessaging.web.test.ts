/*
 * Runs the browser push client against a fake service worker and a mocked Firebase messaging
 * module, both in this process. A fresh worker is put on navigator before each test, and building
 * the client attaches its listener there and starts the subscription. From then on a test plays
 * the worker through fromWorker and reads back what listeners, the token or the store received.
 * The messaging mocks are shared by the whole run, so a changed answer must be limited to one
 * call.
 */
import { createHash, webcrypto } from 'node:crypto';
import { TextEncoder } from 'node:util';

import { EmbeddedDocumentStore } from '@/cloud/embedded/EmbeddedDocumentStore';
import { embeddedReadRules, embeddedWriteRules } from '@/cloud/embedded/writeRules';
import type { FirebaseSettings } from '@/config/settings';
import type { PushMessage } from '../PushMessaging';
import { createPushMessaging } from './pushMessaging';
import { spyOnConsole } from '@/test/consoleSpy';

const mockMessaging = { getToken: jest.fn(async () => 'web-fcm-token'), isSupported: jest.fn(async () => true) };
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  // Jest lifts this mock above the imports, so its factory can run before mockMessaging is
  // assigned. The wrapper looks it up only when called.
  getToken: (...args: unknown[]) => (mockMessaging.getToken as (...a: unknown[]) => Promise<string>)(...args),
  isSupported: () => mockMessaging.isSupported(),
}));

const settings = (vapidKey: string | null): FirebaseSettings => ({
  apiKey: 'k',
  authDomain: 'demo-lorvana.firebaseapp.com',
  projectId: 'demo-lorvana',
  storageBucket: 'demo-lorvana.appspot.com',
  messagingSenderId: '1234',
  appId: '1:1234:web:abcd',
  vapidKey,
  emulatorHost: null,
});

const app = {} as never;
/**
 * A zero timeout fires after the promise callbacks already queued, so work the client starts
 * without awaiting it has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messages in a browser', () => {
  let workerListeners: ((event: { data: unknown }) => void)[];
  let posted: unknown[];

  beforeEach(() => {
    workerListeners = [];
    posted = [];
    // The worker is already active, so the client posts to it without waiting for a statechange
    // event.
    const active = { postMessage: (message: unknown) => posted.push(message) };
    // Configurable, or the delete after each test and the next definition would fail.
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        addEventListener: (_: string, listener: (event: { data: unknown }) => void) => workerListeners.push(listener),
        startMessages: jest.fn(),
        register: jest.fn(async (_path: string, options: { scope: string }) => ({ scope: options.scope, active })),
      },
    });
  });
  afterEach(() => {
    // The factory tests for the property with "in", so setting it to undefined would not be
    // enough.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });
  const fromWorker = (data: unknown) => workerListeners.forEach((listener) => listener({ data }));

  it('receives nothing and has no token without a web push key', async () => {
    const push = createPushMessaging(app, settings(null));
    const seen: PushMessage[] = [];
    push.onMessage((message) => seen.push(message));
    fromWorker({ lorvanaPush: 'received', message: { notification: { title: 'T' } } });
    expect(seen).toEqual([]);
    expect(await push.deviceToken()).toBeNull();
    // No listener on the worker shows that the silent client was chosen, although this navigator
    // has a service worker.
    expect(workerListeners).toHaveLength(0);
  });

  it("subscribes with the key through the app's own service worker, and asks it for a tap that opened the window", async () => {
    const push = createPushMessaging(app, settings('vapid-key'));
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: 'web-fcm-token' });
    // In a scope of its own, so the app's offline worker keeps the site's.
    expect((navigator.serviceWorker.register as jest.Mock).mock.calls[0]).toEqual([
      '/firebase-messaging-sw.js',
      { scope: '/firebase-cloud-messaging-push-scope' },
    ]);
    expect(mockMessaging.getToken).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        vapidKey: 'vapid-key',
        serviceWorkerRegistration: expect.objectContaining({ scope: '/firebase-cloud-messaging-push-scope' }),
      }),
    );
    // The ask is posted on a promise chain that deviceToken does not wait for.
    await flush();
    expect(posted).toEqual([{ lorvanaPush: 'ask' }]);
  });

  it("hands the worker's messages to the listeners, only the fields it knows; a tap before anyone listened is the opening message, once", async () => {
    const push = createPushMessaging(app, settings('vapid-key'));
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    // Delivery works before the token arrives, because the constructor attaches the listener
    // synchronously. The image and the numeric n are dropped on the way.
    fromWorker({
      lorvanaPush: 'received',
      message: {
        from: '1234',
        notification: { title: 'Gag baru', body: 'Jom baca', image: 'x' },
        data: { kind: 'newgag', n: 3 },
      },
    });
    // Nobody listens for opened messages yet, so this one is kept for initialMessage.
    fromWorker({ lorvanaPush: 'opened', message: { from: '1234', notification: { title: 'Acara', body: 'Esok' } } });
    fromWorker({ somethingElse: true });
    expect(received).toEqual([
      {
        messageId: undefined,
        from: '1234',
        notification: { title: 'Gag baru', body: 'Jom baca' },
        data: { kind: 'newgag' },
      },
    ]);
    // Adding a listener does not replay the kept message: opened stays empty until the next tap.
    push.onMessageOpenedApp((message) => opened.push(message));
    expect(await push.initialMessage()).toEqual({
      messageId: undefined,
      from: '1234',
      notification: { title: 'Acara', body: 'Esok' },
      data: {},
    });
    expect(await push.initialMessage()).toBeNull();
    fromWorker({ lorvanaPush: 'opened', message: { from: '1234', notification: { title: 'Iklan', body: 'Kedai' } } });
    expect(opened).toEqual([
      { messageId: undefined, from: '1234', notification: { title: 'Iklan', body: 'Kedai' }, data: {} },
    ]);
  });

  it("joins a topic by storing the browser's token with it, under its SHA-256, as the rules accept it, again on the next start", async () => {
    // A browser has Web Crypto and TextEncoder; the test's document has neither.
    Object.assign(globalThis, { TextEncoder });
    Object.defineProperty(globalThis, 'crypto', { configurable: true, value: webcrypto });
    const store = new EmbeddedDocumentStore(
      {},
      { rules: embeddedWriteRules(() => null), readRules: embeddedReadRules(() => null) },
    );
    const push = createPushMessaging(app, settings('vapid-key'), () => store);
    await push.subscribeToTopic('semua');
    await push.subscribeToTopic('semua');
    // Hashed here with Node's own crypto, so the document id is checked independently of
    // webPushTokenId.
    const id = createHash('sha256').update('web-fcm-token').digest('hex');
    expect(store.peek('WebPushToken', id)).toMatchObject({ token: 'web-fcm-token', topic: 'semua' });
  });

  it('works on without push when the browser refuses', async () => {
    // Must precede construction, which requests the token at once. The rejection covers that
    // single call.
    mockMessaging.getToken.mockRejectedValueOnce(new Error('permission-blocked'));
    const log = spyOnConsole('log');
    const push = createPushMessaging(app, settings('vapid-key'));
    expect(await push.deviceToken()).toBeNull();
    // No store was passed, and the default one throws when asked for, so resolving shows that a
    // null token ends the call before the store is touched.
    await expect(push.subscribeToTopic('semua')).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('web push unavailable'));
    log.mockRestore();
  });
});

import { Platform } from 'react-native';

import type { FirebaseSettings } from '@/config/settings';
import type { PushMessage } from '../PushMessaging';
import { createPushMessaging } from './pushMessaging';

const mockNotifications = {
  received: [] as ((notification: unknown) => void)[],
  responses: [] as ((response: unknown) => void)[],
  lastResponse: null as unknown,
  handler: null as null | { handleNotification(): Promise<unknown> },
};

jest.mock('expo-notifications', () => ({
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn((handler) => {
    mockNotifications.handler = handler;
  }),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  addNotificationReceivedListener: jest.fn((listener) => {
    mockNotifications.received.push(listener);
    return { remove: () => mockNotifications.received.splice(mockNotifications.received.indexOf(listener), 1) };
  }),
  addNotificationResponseReceivedListener: jest.fn((listener) => {
    mockNotifications.responses.push(listener);
    return { remove: () => mockNotifications.responses.splice(mockNotifications.responses.indexOf(listener), 1) };
  }),
  getLastNotificationResponse: jest.fn(() => mockNotifications.lastResponse),
  registerTaskAsync: jest.fn(async () => null),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-token' })),
}));

jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));

const mockMessaging = { getToken: jest.fn(async () => 'web-fcm-token'), isSupported: jest.fn(async () => true) };
jest.mock('firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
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
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const onWeb = Platform.OS === 'web';

(onWeb ? describe : describe.skip)('push messages in a browser', () => {
  let workerListeners: ((event: { data: unknown }) => void)[];
  let posted: unknown[];

  beforeEach(() => {
    workerListeners = [];
    posted = [];
    const active = { postMessage: (message: unknown) => posted.push(message) };
    Object.defineProperty(navigator, 'serviceWorker', {
      configurable: true,
      value: {
        addEventListener: (_: string, listener: (event: { data: unknown }) => void) => workerListeners.push(listener),
        startMessages: jest.fn(),
        register: jest.fn(async () => ({ scope: '/' })),
        ready: Promise.resolve({ active }),
      },
    });
  });
  afterEach(() => {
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
    expect(workerListeners).toHaveLength(0);
  });

  it('subscribes with the key through the app\'s own service worker, and asks it for a tap that opened the window', async () => {
    const push = createPushMessaging(app, settings('vapid-key'));
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: 'web-fcm-token' });
    expect((navigator.serviceWorker.register as jest.Mock).mock.calls[0][0]).toBe('/firebase-messaging-sw.js');
    expect(mockMessaging.getToken).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ vapidKey: 'vapid-key', serviceWorkerRegistration: { scope: '/' } }));
    await flush();
    expect(posted).toEqual([{ lorvanaPush: 'ask' }]);
  });

  it('hands the worker\'s messages to the listeners, only the fields it knows, and keeps an opening message for the first listener', async () => {
    const push = createPushMessaging(app, settings('vapid-key'));
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    fromWorker({ lorvanaPush: 'received', message: { from: '1234', notification: { title: 'Gag baru', body: 'Jom baca', image: 'x' }, data: { kind: 'newgag', n: 3 } } });
    fromWorker({ lorvanaPush: 'opened', message: { from: '1234', notification: { title: 'Acara', body: 'Esok' } } });
    fromWorker({ somethingElse: true });
    expect(received).toEqual([{ messageId: undefined, from: '1234', notification: { title: 'Gag baru', body: 'Jom baca' }, data: { kind: 'newgag' } }]);
    push.onMessageOpenedApp((message) => opened.push(message));
    await flush();
    expect(opened).toEqual([{ messageId: undefined, from: '1234', notification: { title: 'Acara', body: 'Esok' }, data: {} }]);
  });

  it('works on without push when the browser refuses', async () => {
    mockMessaging.getToken.mockRejectedValueOnce(new Error('permission-blocked'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const push = createPushMessaging(app, settings('vapid-key'));
    expect(await push.deviceToken()).toBeNull();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('web push unavailable'));
    log.mockRestore();
  });
});

(onWeb ? describe.skip : describe)('push messages on a phone', () => {
  const Notifications = jest.requireMock('expo-notifications');

  const fcmNotification = {
    date: 0,
    request: {
      identifier: 'n1',
      content: { title: 'Gag baru', body: 'Jom baca', data: { kind: 'newgag' } },
      trigger: { type: 'push', remoteMessage: { from: '/topics/semua', messageId: 'm1', data: { kind: 'newgag' }, notification: null } },
    },
  };
  const apnsNotification = {
    date: 0,
    request: { identifier: 'n2', content: { title: 'Acara', body: 'Esok', data: {} }, trigger: { type: 'push', payload: { 'gcm.message_id': 'm2', from: '1234' } } },
  };

  beforeEach(() => {
    mockNotifications.received = [];
    mockNotifications.responses = [];
    mockNotifications.lastResponse = null;
  });

  it('presents notifications in the foreground as asked', async () => {
    const push = createPushMessaging(app, settings(null));
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    expect(await mockNotifications.handler!.handleNotification()).toEqual({ shouldShowBanner: true, shouldShowList: true, shouldSetBadge: true, shouldPlaySound: true });
  });

  it('asks iOS for alerts, badges and sounds only', async () => {
    const push = createPushMessaging(app, settings(null));
    await push.requestPermission({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false });
    expect(Notifications.requestPermissionsAsync).toHaveBeenLastCalledWith({
      ios: { allowAlert: true, allowBadge: true, allowSound: true, allowDisplayInCarPlay: false, allowCriticalAlerts: false, allowProvisional: false },
    });
  });

  it('gives received messages with their sender and texts, from FCM (Android) and APNs (iOS)', () => {
    const push = createPushMessaging(app, settings(null));
    const seen: PushMessage[] = [];
    const stop = push.onMessage((message) => seen.push(message));
    mockNotifications.received.forEach((listener) => listener(fcmNotification));
    mockNotifications.received.forEach((listener) => listener(apnsNotification));
    expect(seen).toEqual([
      { messageId: 'm1', from: '/topics/semua', notification: { title: 'Gag baru', body: 'Jom baca' }, data: { kind: 'newgag' } },
      { messageId: 'm2', from: '1234', notification: { title: 'Acara', body: 'Esok' }, data: { 'gcm.message_id': 'm2', from: '1234' } },
    ]);
    stop();
    expect(mockNotifications.received).toHaveLength(0);
  });

  it('gives the tap that launched the app once, then each later tap', async () => {
    mockNotifications.lastResponse = { actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: fcmNotification };
    const push = createPushMessaging(app, settings(null));
    const opened: (string | undefined)[] = [];
    push.onMessageOpenedApp((message) => opened.push(message.messageId));
    push.onMessageOpenedApp(() => opened.push('second listener'));
    await flush();
    mockNotifications.responses[0]({ actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: apnsNotification });
    expect(opened).toEqual(['m1', 'm2']);
  });

  it('registers the background task when a handler is set, and gives the device token', async () => {
    const push = createPushMessaging(app, settings(null));
    push.setBackgroundMessageHandler(async () => {});
    expect(Notifications.registerTaskAsync).toHaveBeenCalledWith('lorvana-background-push');
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: 'fcm-token' });
  });
});

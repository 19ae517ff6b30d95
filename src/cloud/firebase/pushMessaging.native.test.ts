import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { FirebaseSettings } from '@/config/settings';
import type { PushMessage } from '../PushMessaging';
import { createPushMessaging } from './pushMessaging';
import { spyOnConsole } from '@/test/consoleSpy';

// Both native modules, and expo-notifications, are faked at their public functions (__mocks__).
const rnfbApp = require('@react-native-firebase/app').__fake;
const fcm = require('@react-native-firebase/messaging').__fake;

const settings = {} as FirebaseSettings;
const app = {} as never;

const gag = {
  messageId: 'm1',
  from: '/topics/semua',
  notification: { title: 'Gag baru', body: 'Jom baca' },
  data: { kind: 'newgag', link: 'https://example.com/g', extra: { nested: true } },
};
const asApp: PushMessage = {
  messageId: 'm1',
  from: '/topics/semua',
  notification: { title: 'Gag baru', body: 'Jom baca' },
  data: { kind: 'newgag', link: 'https://example.com/g' },
};

describe(`push messages on ${Platform.OS}`, () => {
  beforeEach(() => {
    fcm.reset();
    rnfbApp.apps = [{ name: '[DEFAULT]', options: {} }];
    jest.clearAllMocks();
  });

  it("gives each message path the app's message: while open, the tap that started the app (once), a tap that brought it back", async () => {
    fcm.state.initial = { ...gag, messageId: 'launch' };
    const push = createPushMessaging(app, settings);
    const received: PushMessage[] = [];
    const resumed: PushMessage[] = [];
    const stop = push.onMessage((message) => received.push(message));
    push.onMessageOpenedApp((message) => resumed.push(message));

    fcm.receive(gag);
    fcm.open({ ...gag, messageId: 'tap' });
    expect(received).toEqual([asApp]);
    expect(resumed).toEqual([{ ...asApp, messageId: 'tap' }]);
    expect(await push.initialMessage()).toEqual({ ...asApp, messageId: 'launch' });
    expect(await push.initialMessage()).toBeNull();

    // A data message has no notification part: the notice code refuses it, as it should.
    fcm.receive({ messageId: 'd1', data: { kind: 'newgag' } });
    expect(received[1]).toEqual({
      messageId: 'd1',
      from: undefined,
      notification: undefined,
      data: { kind: 'newgag' },
    });
    stop();
    fcm.receive(gag);
    expect(received).toHaveLength(2);
  });

  it('joins the topic and keeps the FCM token, taking a refreshed one', async () => {
    const push = createPushMessaging(app, settings);
    await push.subscribeToTopic('semua');
    expect(fcm.state.topics).toEqual(['semua']);
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: fcm.state.token });
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: fcm.state.token });
    expect(require('@react-native-firebase/messaging').getToken).toHaveBeenCalledTimes(1);

    const log = spyOnConsole('log');
    fcm.refreshToken('refreshed-token-abcdefghijklmnopqrstuvwxyz');
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: 'refreshed-token-abcdefghijklmnopqrstuvwxyz' });
    expect(log).toHaveBeenCalledWith('PushMessaging: new device token fcm:refres… (42 characters)');
    expect(JSON.stringify(log.mock.calls)).not.toContain('refreshed-token-abcdefghijklmnopqrstuvwxyz');
    log.mockRestore();
  });

  it('asks again for a token that could not be had', async () => {
    fcm.state.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const log = spyOnConsole('log');
    const push = createPushMessaging(app, settings);
    expect(await push.deviceToken()).toBeNull();
    fcm.state.tokenError = null;
    expect(await push.deviceToken()).toEqual({ service: 'fcm', token: fcm.state.token });
    log.mockRestore();
  });

  it('asks for alerts, badges and sounds only, once the Android channel exists', async () => {
    const push = createPushMessaging(app, settings);
    await push.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
    expect(Notifications.requestPermissionsAsync).toHaveBeenCalledWith({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    if (Platform.OS === 'android') {
      expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
        'default',
        expect.objectContaining({ importance: 5 }),
      );
      const channelMade = (Notifications.setNotificationChannelAsync as jest.Mock).mock.invocationCallOrder[0];
      expect(channelMade).toBeLessThan(
        (Notifications.requestPermissionsAsync as jest.Mock).mock.invocationCallOrder[0]!,
      );
    } else {
      expect(Notifications.setNotificationChannelAsync).not.toHaveBeenCalled();
    }
  });

  it("posts nothing for a message in the foreground: the app's dialog is its alert, badge and sound as asked", async () => {
    const push = createPushMessaging(app, settings);
    const received: PushMessage[] = [];
    push.onMessage((message) => received.push(message));
    await push.setForegroundPresentation({ alert: true, badge: true, sound: true });
    const handler = (Notifications.setNotificationHandler as jest.Mock).mock.calls[0][0];
    expect(await handler.handleNotification()).toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldSetBadge: true,
      shouldPlaySound: true,
    });

    fcm.receive(gag);
    expect(received).toEqual([asApp]);
    expect(Notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['with a Firebase app', true],
    ['without one (no config files: the embedded backend)', false],
  ])(
    'registers the background handler with the native module as the bundle loads on Android only, %s',
    async (_, configured) => {
      // A fresh bundle: the module registry and the native fakes as a cold start finds them.
      // iOS gets none: the system presents what arrives in the background.
      const registers = configured && Platform.OS === 'android';
      let fresh!: { fcm: typeof fcm; push: ReturnType<typeof createPushMessaging> };
      jest.isolateModules(() => {
        require('@react-native-firebase/app').__fake.apps = configured ? [{ name: '[DEFAULT]', options: {} }] : [];
        require('./backgroundPushTask');
        const freshFcm = require('@react-native-firebase/messaging').__fake;
        expect(freshFcm.state.backgroundHandler !== null).toBe(registers);
        if (registers) fresh = { fcm: freshFcm, push: require('./pushMessaging').createPushMessaging(app, settings) };
      });
      if (!registers) return;
      const background = fresh.fcm.state.backgroundHandler!;
      // A launch in the background: no start-up, no handler of the app's, nothing to do.
      await expect(background(gag)).resolves.toBeUndefined();
      const handler = jest.fn(async () => {});
      fresh.push.setBackgroundMessageHandler(handler);
      await background(gag);
      expect(handler).toHaveBeenCalledWith(asApp);
      // A failing handler is logged, and the native module gets its answer all the same.
      const log = spyOnConsole('log');
      fresh.push.setBackgroundMessageHandler(async () => {
        throw new Error('rosak');
      });
      await expect(background(gag)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledWith('Background push handler failed: Error: rosak');
      log.mockRestore();
    },
  );
});

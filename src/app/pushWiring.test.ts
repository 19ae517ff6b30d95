import type { DeviceToken, PermissionRequest, PushMessage, PushMessaging } from '@/cloud/PushMessaging';
import { EmbeddedPushMessaging } from '@/cloud/embedded/EmbeddedPushMessaging';
import { needsNotificationPermission, schedulePushWiring, type PushPlatform } from './pushWiring';
import { spyOnConsole } from '@/test/consoleSpy';

const message: PushMessage = {
  from: '/topics/semua',
  notification: { title: 'Hai', body: 'Komik baru' },
  data: { kind: 'newgag' },
};
const TOKEN = 'cHVzaC10b2tlbi1vZi10aGlzLXBob25lLXRoYXQtaXMtbG9uZw';

/** The embedded messaging, with a token and a permission answer the test decides. */
class RecordingPush extends EmbeddedPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  answerPermission!: (granted: boolean) => void;
  token: DeviceToken | null = { service: 'fcm', token: TOKEN };

  readonly requests: (PermissionRequest | undefined)[] = [];

  override requestPermission(request?: PermissionRequest): Promise<void> {
    this.calls.push('permission');
    this.requests.push(request);
    return new Promise((resolve, reject) => {
      this.answerPermission = (granted) => (granted ? resolve() : reject(new Error('denied')));
    });
  }
  override async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`topic ${topic}`);
    await super.subscribeToTopic(topic);
  }
  override async deviceToken(): Promise<DeviceToken | null> {
    this.calls.push('token');
    return this.token;
  }
}

const handlers = () => ({ onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() });
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('push wiring', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = spyOnConsole('log');
  });
  afterEach(() => {
    jest.useRealTimers();
    log.mockRestore();
  });

  it.each<[string, PushPlatform, boolean]>([
    ['iOS', { os: 'ios', version: '17.4' }, true],
    ['Android 13', { os: 'android', version: 33 }, true],
    ['Android 15', { os: 'android', version: 35 }, true],
    ['Android 12L', { os: 'android', version: 32 }, false],
    ['a browser', { os: 'web', version: '' }, false],
  ])('on %s, asks for notification permission as the root is made: %s', (_, platform, asks) => {
    expect(needsNotificationPermission(platform)).toBe(asks);
    const push = new RecordingPush();
    schedulePushWiring(push, platform, 'semua', handlers());
    expect(push.calls).toEqual(asks ? ['permission'] : []);
    // Alerts, badges and sounds; nothing the app does not use.
    if (asks)
      expect(push.requests).toEqual([
        {
          alert: true,
          badge: true,
          sound: true,
          announcement: false,
          carPlay: false,
          criticalAlert: false,
          provisional: false,
        },
      ]);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('after the permission is %s, joins the topic and logs the token shortened, never in full', async (_, granted) => {
    const push = new RecordingPush();
    schedulePushWiring(push, { os: 'android', version: 34 }, 'semua', handlers());
    await settle();
    // Nothing before the answer: on iOS the token comes with the permission.
    expect(push.calls).toEqual(['permission']);
    push.answerPermission(granted);
    await settle();
    expect(push.calls).toEqual(['permission', 'topic semua', 'token']);
    expect(push.topics).toEqual(new Set(['semua']));
    const lines = log.mock.calls.map(([line]) => String(line));
    expect(lines).toContain('PushMessaging: subscribed to topic semua');
    expect(lines).toContain(`PushMessaging: device token fcm:${TOKEN.slice(0, 6)}… (${TOKEN.length} characters)`);
    expect(lines.join('\n')).not.toContain(TOKEN.slice(0, 12));
  });

  it('joins the topic at once where no permission is asked, and logs no token where there is none', async () => {
    const push = new RecordingPush();
    push.token = null;
    schedulePushWiring(push, { os: 'android', version: 30 }, 'pembaca-setia', handlers());
    await settle();
    expect(push.calls).toEqual(['topic pembaca-setia', 'token']);
    expect(log.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('device token'))).toEqual([]);
  });

  it('wires the three message paths one second after the root exists; a message in that second is not handled', async () => {
    const push = new RecordingPush();
    const seen = handlers();
    // The tap that started the app is kept for the root; a message in the first second is not.
    push.deliver({ opened: true, message: { ...message, messageId: 'launch' } });
    schedulePushWiring(push, { os: 'ios', version: '17.4' }, 'semua', seen);
    push.deliver({ opened: false, message });
    jest.advanceTimersByTime(999);
    push.deliver({ opened: false, message });
    expect(seen.onMessage).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    await settle();
    expect(seen.onLaunch).toHaveBeenCalledWith({ ...message, messageId: 'launch' });
    push.deliver({ opened: false, message });
    push.deliver({ opened: true, message: { ...message, messageId: 'tap' } });
    expect(seen.onMessage).toHaveBeenCalledTimes(1);
    expect(seen.onResume).toHaveBeenCalledWith({ ...message, messageId: 'tap' });
    expect(seen.onLaunch).toHaveBeenCalledTimes(1);
  });

  it('cancels everything when the root goes', async () => {
    const push = new RecordingPush();
    const seen = handlers();
    const cancel = schedulePushWiring(push, { os: 'web', version: '' }, 'semua', seen);
    cancel();
    jest.advanceTimersByTime(1000);
    push.deliver({ opened: false, message });
    await settle();
    expect(seen.onMessage).not.toHaveBeenCalled();
    expect(push.calls).toEqual([]);
  });
});

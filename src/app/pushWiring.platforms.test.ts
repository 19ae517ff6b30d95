import { Platform } from 'react-native';

import type { PushMessage } from '@/cloud/PushMessaging';
import { EmbeddedPushMessaging } from '@/cloud/embedded/EmbeddedPushMessaging';
import { schedulePushWiring } from './pushWiring';

const message: PushMessage = { from: '/topics/semua', notification: { title: 'Hai', body: 'Komik baru' }, data: { kind: 'newgag' } };

describe(`push wiring on ${Platform.OS}`, () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('wires the streams one second after the root exists; a message in that second is not handled', () => {
    const push = new EmbeddedPushMessaging();
    const request = jest.spyOn(push, 'requestPermission');
    const handlers = { onMessage: jest.fn(), onLaunch: jest.fn(), background: jest.fn(async () => {}) };
    schedulePushWiring(push, Platform.OS, handlers);

    push.deliver({ opened: false, message });
    jest.advanceTimersByTime(999);
    push.deliver({ opened: false, message });
    expect(handlers.onMessage).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    push.deliver({ opened: false, message });
    push.deliver({ opened: true, message });
    expect(handlers.onMessage).toHaveBeenCalledTimes(1);
    expect(handlers.onLaunch).toHaveBeenCalledWith(message);

    if (Platform.OS === 'ios') {
      expect(request).toHaveBeenCalledWith({ alert: true, badge: true, sound: true, announcement: false, carPlay: false, criticalAlert: false, provisional: false });
      expect(push.backgroundHandler).toBeNull();
    } else {
      expect(request).not.toHaveBeenCalled();
      expect(push.backgroundHandler).toBe(handlers.background);
    }
  });

  it('ignores a refused permission request', async () => {
    const push = new EmbeddedPushMessaging();
    jest.spyOn(push, 'requestPermission').mockRejectedValue(new Error('denied'));
    schedulePushWiring(push, Platform.OS, { onMessage: jest.fn(), onLaunch: jest.fn(), background: async () => {} });
    await Promise.resolve();
    jest.advanceTimersByTime(1000);
  });
});

import NetInfo from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { deviceNetworkState } from './deviceNetworkState';

const onWeb = Platform.OS === 'web';

(onWeb ? describe : describe.skip)('in a browser', () => {
  let online = true;
  beforeEach(() => {
    online = true;
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  });

  test("the browser's word: navigator.onLine now, the window's events after", () => {
    const seen: boolean[] = [];
    const stop = deviceNetworkState.subscribe((state) => seen.push(state));
    expect(deviceNetworkState.isOnline()).toBe(true);
    online = false;
    window.dispatchEvent(new Event('offline'));
    expect(deviceNetworkState.isOnline()).toBe(false);
    online = true;
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});

(onWeb ? describe.skip : describe)('on a phone', () => {
  const { isOnlineState } = require('./deviceNetworkState.native') as typeof import('./deviceNetworkState.native');

  test.each([
    [true, true, true],
    [true, null, true],
    [null, null, true],
    [true, false, false],
    [false, null, false],
    [false, true, false],
  ])('connected %p, internet reachable %p: online %p', (isConnected, isInternetReachable, online) => {
    expect(isOnlineState({ isConnected, isInternetReachable })).toBe(online);
  });

  test("the state comes from the phone's own listener, and is kept for isOnline()", () => {
    const seen: boolean[] = [];
    deviceNetworkState.subscribe((state) => seen.push(state));
    const listeners = (NetInfo.addEventListener as jest.Mock).mock.calls.map(([listener]) => listener);
    for (const listener of listeners) listener({ isConnected: false, isInternetReachable: false });
    expect(seen).toEqual([false]);
    expect(deviceNetworkState.isOnline()).toBe(false);
    for (const listener of listeners) listener({ isConnected: true, isInternetReachable: true });
    expect(deviceNetworkState.isOnline()).toBe(true);
  });
});

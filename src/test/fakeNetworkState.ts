import { act } from '@testing-library/react-native';

import type { NetworkState } from '@/cloud/NetworkState';

/** An online state a test switches: `goOffline()`, `goOnline()`. */
export function fakeNetworkState(
  online = true,
): NetworkState & { goOffline(): void; goOnline(): void; listeners(): number } {
  let now = online;
  const listeners = new Set<(online: boolean) => void>();
  const set = (value: boolean) =>
    act(() => {
      now = value;
      for (const listener of [...listeners]) listener(value);
    });
  return {
    isOnline: () => now,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    goOffline: () => set(false),
    goOnline: () => set(true),
    listeners: () => listeners.size,
  };
}

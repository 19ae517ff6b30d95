import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkState } from './NetworkState';

/**
 * Offline when the phone has no connection, or has one that is known not to reach the internet.
 * While either is still unknown (null) the phone counts as online: a wrong "offline" would hide
 * content that works.
 */
export function isOnlineState(state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let lastKnown = true;
let watching = false;

/** One listener of its own keeps the last state at hand for isOnline(). */
function watch(): void {
  if (watching) return;
  watching = true;
  NetInfo.addEventListener((state) => {
    lastKnown = isOnlineState(state);
  });
}

export const deviceNetworkState = {
  isOnline() {
    watch();
    return lastKnown;
  },
  subscribe(listener: (online: boolean) => void) {
    watch();
    return NetInfo.addEventListener((state) => {
      lastKnown = isOnlineState(state);
      listener(lastKnown);
    });
  },
} satisfies NetworkState;

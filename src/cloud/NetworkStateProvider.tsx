import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { deviceNetworkState } from './deviceNetworkState';
import type { NetworkState } from './NetworkState';

const NetworkStateContext = createContext<NetworkState>(deviceNetworkState);

/** The online state the screens below see; the device's own unless a test brings another. */
export function NetworkStateProvider({ network, children }: { network: NetworkState; children: ReactNode }) {
  return <NetworkStateContext.Provider value={network}>{children}</NetworkStateContext.Provider>;
}

export function useNetworkState(): NetworkState {
  return useContext(NetworkStateContext);
}

/** Whether the device is online now; re-renders when that changes. */
export function useOnline(): boolean {
  const network = useNetworkState();
  const subscribe = useCallback((changed: () => void) => network.subscribe(() => changed()), [network]);
  const online = useCallback(() => network.isOnline(), [network]);
  return useSyncExternalStore(subscribe, online, online);
}

import type { NetworkState } from './NetworkState';

/*
 * The browser's own word: navigator.onLine and the window's "online" and "offline" events. A false
 * onLine is sure (no network at all); a true one may still be a network without the internet, which
 * the requests that fail then tell.
 */

const hasWindow = () => typeof window !== 'undefined' && typeof window.addEventListener === 'function';

export const deviceNetworkState = {
  isOnline: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener: (online: boolean) => void) {
    if (!hasWindow()) return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies NetworkState;

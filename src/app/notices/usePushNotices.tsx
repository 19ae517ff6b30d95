import { useCallback, useMemo, type ReactNode } from 'react';

import type { PushMessage } from '../../cloud/PushMessaging';
import { describePushMessage } from '../pushWiring';

export interface PushNotices {
  onMessage(message: PushMessage): void;
  onLaunch(message: PushMessage): void;
  /** The notice dialog currently shown over the app, if any. */
  view: ReactNode;
}

/** What the root does with a push message. */
export function usePushNotices(): PushNotices {
  const onMessage = useCallback((message: PushMessage) => console.log('onMessage: ' + describePushMessage(message)), []);
  const onLaunch = useCallback((message: PushMessage) => console.log('onLaunch: ' + describePushMessage(message)), []);
  return useMemo(() => ({ onMessage, onLaunch, view: null }), [onMessage, onLaunch]);
}

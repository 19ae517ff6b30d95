/*
 * Jest stand-in for the native Firebase messaging module, at its public functions: tests deliver
 * messages, opening taps and token changes through `__fake`, and read what the app asked of it.
 */
import { getApp } from '@react-native-firebase/app';

type RemoteMessage = {
  messageId?: string;
  from?: string;
  data?: { [key: string]: string | object };
  notification?: { title?: string; body?: string };
};
type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    emit(value: T) {
      for (const listener of [...set]) listener(value);
    },
    get size() {
      return set.size;
    },
    clear: () => set.clear(),
  };
}

const state = {
  received: listeners<RemoteMessage>(),
  opened: listeners<RemoteMessage>(),
  tokens: listeners<string>(),
  initial: null as RemoteMessage | null,
  token: 'fake-fcm-token-0123456789abcdefghijklmnopqrstuvwxyz',
  tokenError: null as Error | null,
  topics: [] as string[],
  backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
};

export const __fake = {
  state,
  reset() {
    state.received.clear();
    state.opened.clear();
    state.tokens.clear();
    state.initial = null;
    state.token = 'fake-fcm-token-0123456789abcdefghijklmnopqrstuvwxyz';
    state.tokenError = null;
    state.topics = [];
    state.backgroundHandler = null;
  },
  /** A message arrives while the app is in front. */
  receive: (message: RemoteMessage) => state.received.emit(message),
  /** The reader taps a notification while the app runs in the background. */
  open: (message: RemoteMessage) => state.opened.emit(message),
  refreshToken(token: string) {
    state.token = token;
    state.tokens.emit(token);
  },
};

const messaging = { app: 'default' };

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export const getMessaging = jest.fn(() => {
  // As the module itself: there is no messaging without the app made from the config files.
  getApp();
  return messaging;
});
export const onMessage = jest.fn((_messaging: unknown, listener: Listener<RemoteMessage>) =>
  state.received.add(listener),
);
export const onNotificationOpenedApp = jest.fn((_messaging: unknown, listener: Listener<RemoteMessage>) =>
  state.opened.add(listener),
);
export const onTokenRefresh = jest.fn((_messaging: unknown, listener: Listener<string>) => state.tokens.add(listener));
export const getInitialNotification = jest.fn(async () => {
  // Given once, as the native module does.
  const initial = state.initial;
  state.initial = null;
  return initial;
});
export const getToken = jest.fn(async () => {
  if (state.tokenError) throw state.tokenError;
  return state.token;
});
export const subscribeToTopic = jest.fn(async (_messaging: unknown, topic: string) => {
  state.topics.push(topic);
});
export const setBackgroundMessageHandler = jest.fn(
  (_messaging: unknown, handler: (message: RemoteMessage) => Promise<unknown>) => {
    state.backgroundHandler = handler;
  },
);

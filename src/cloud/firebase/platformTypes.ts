import type { FirebaseSettings } from '@/config/settings';
import type { DocumentStore } from '../DocumentStore';
import type { PushMessaging } from '../PushMessaging';

/**
 * Each platform's push messaging, made once at start-up from that platform's Firebase app and the
 * store a browser keeps its token in (phones ignore all three: the messaging module keeps its own app).
 */
export type PushMessagingFactory<App> = (
  app: App,
  settings: FirebaseSettings,
  store?: () => DocumentStore,
) => PushMessaging;

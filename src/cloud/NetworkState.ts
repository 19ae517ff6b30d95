import type { Unsubscribe } from './DocumentStore';

/** Whether the device has a connection, and word when that changes. */
export interface NetworkState {
  /** The last known state; true while it is not known yet. */
  isOnline(): boolean;
  /** Called with the new state at each change (and possibly with the current one at once). */
  subscribe(listener: (online: boolean) => void): Unsubscribe;
}

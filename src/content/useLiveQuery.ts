import { useEffect, useRef, useState } from 'react';

import { sameQuery, type DocumentStore, type QueryDocumentSnapshot, type QuerySpec } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { logger } from '@/logger/logger';

/** What a live list has at hand: nothing yet, or the latest result. */
export type LiveQueryState =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'ready'; readonly docs: readonly QueryDocumentSnapshot[] };

const WAITING: LiveQueryState = { kind: 'waiting' };

export interface LiveQueryOptions {
  /** Starts the log line of a failed stream: "<label>: <message>". */
  readonly label: string;
  /** After a stream error: 'wait' drops the result (the screen shows it has none), 'keep' keeps the last one. */
  readonly afterError: 'wait' | 'keep';
  /** While a changed query's first result is on its way: nothing ('wait', the default), or the old query's result ('keep'). */
  readonly whileChanging?: 'wait' | 'keep';
  /** The console method of that line. */
  readonly logLevel?: 'error' | 'warn' | 'info';
}

interface Held {
  readonly store: DocumentStore;
  readonly query: QuerySpec;
  readonly state: LiveQueryState;
}

/**
 * The live result of a store query. It subscribes again only when the query's value changes (a new
 * but equal query object keeps the subscription), and ends the subscription with the screen. The
 * state object stays the same between renders until a new result or an error replaces it.
 */
export function useLiveQuery(query: QuerySpec, options: LiveQueryOptions): LiveQueryState {
  const { store } = useServices();
  const current = useSameQuery(query);
  const [held, setHeld] = useState<Held | null>(null);
  // How to log and what to do on an error may change with the query, but never resubscribe by themselves.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(
    () =>
      store.onSnapshot(current, {
        next: (snapshot) => setHeld({ store, query: current, state: { kind: 'ready', docs: snapshot.docs } }),
        error: (error) => {
          const { label, afterError, logLevel = 'error' } = latest.current;
          logger[logLevel](`${label}: ${error.message}`);
          if (afterError === 'wait') setHeld({ store, query: current, state: WAITING });
        },
      }),
    [store, current],
  );

  if (!held) return WAITING;
  const stale = held.store !== store || held.query !== current;
  return stale && options.whileChanging !== 'keep' ? WAITING : held.state;
}

/** The query as first given, until one with another value comes. */
function useSameQuery(query: QuerySpec): QuerySpec {
  const [kept, setKept] = useState(query);
  if (kept !== query && !sameQuery(kept, query)) {
    setKept(query);
    return query;
  }
  return kept;
}

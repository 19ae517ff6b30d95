import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sameQuery, type DocumentStore, type QueryDocumentSnapshot, type QuerySpec } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useSettings } from '@/config/SettingsProvider';
import { logger } from '@/logger/logger';
import { WAIT_LIMIT_MS } from '@/ui/useWaitLimit';
import { PagedLiveQuery, type FeedFoot, type PagedResult } from './PagedLiveQuery';

/** How long a page may keep the reader waiting for its first result before the list says so: the app's one wait limit. */
export const FIRST_RESULT_LIMIT_MS = WAIT_LIMIT_MS;

/** How near the end of the list (in screen lengths) the next page is asked for. */
export const NEXT_PAGE_THRESHOLD = 2;

export interface PagedLiveQueryOptions {
  /** Starts the log line of a failed stream: "<label>: <message>". */
  readonly label: string;
  /** The console method of that line. */
  readonly logLevel?: 'error' | 'warn' | 'info';
  /** While a changed query's first page is on its way: nothing ('wait', the default), or the old query's list ('keep'). */
  readonly whileChanging?: 'wait' | 'keep';
  /** Documents a page; the feedPageSize setting unless given. */
  readonly pageSize?: number;
}

/** What a paged feed shows, and what the list asks of it. */
export interface PagedFeed {
  /** 'waiting' for the first page, 'failed' when it could not be had, 'ready' once it shows. */
  readonly status: 'waiting' | 'failed' | 'ready';
  /** The documents of every page loaded, in the query's order; none unless ready. */
  readonly docs: readonly QueryDocumentSnapshot[];
  readonly foot: FeedFoot;
  /** The reader nears the end: the next page, if there is one and none is on its way. */
  loadMore(): void;
  /** Starts again what failed: the list, or the page at its foot. */
  retry(): void;
}

const NO_DOCS: readonly QueryDocumentSnapshot[] = [];

interface Held {
  readonly store: DocumentStore;
  readonly query: QuerySpec;
  readonly pageSize: number;
  readonly result: PagedResult;
}

/**
 * A live query shown a page at a time (see PagedLiveQuery). It starts again from the first page
 * only when the query's value changes (a new but equal query object keeps the pages), and ends
 * every listener with the screen. A first page that fails, or gives nothing within
 * FIRST_RESULT_LIMIT_MS, makes the feed 'failed'; a list already showing keeps what it shows.
 */
export function usePagedLiveQuery(query: QuerySpec, options: PagedLiveQueryOptions): PagedFeed {
  const { store } = useServices();
  const { feedPageSize } = useSettings();
  const pageSize = options.pageSize ?? feedPageSize;
  const current = useSameQuery(query);
  const [held, setHeld] = useState<Held | null>(null);
  const pager = useRef<PagedLiveQuery | null>(null);
  // How to log may change with the query, but never starts the pages again by itself.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  useEffect(() => {
    const log = (text: string) => {
      const { label, logLevel = 'error' } = latest.current;
      logger[logLevel](`${label}: ${text}`);
    };
    const pages = new PagedLiveQuery(store, current, {
      pageSize,
      waitLimitMs: FIRST_RESULT_LIMIT_MS,
      onError: (error) => log(error.message),
      onTimeout: () => log(`no result within ${FIRST_RESULT_LIMIT_MS / 1000} s`),
    });
    pager.current = pages;
    // A page of documents is many cards to draw: as a transition, React draws them in slices, and a
    // tap or a key meanwhile is answered first. One document changed in place (a like, an edit) is
    // one card: drawn at once, in the same drawing as what else the same change brought.
    let drawn: PagedResult | null = null;
    const stop = pages.subscribe(() => {
      const result = pages.current;
      const hold = () => setHeld({ store, query: current, pageSize, result });
      if (oneChangedInPlace(drawn, result)) hold();
      else startTransition(hold);
      drawn = result;
    });
    pages.start();
    return () => {
      stop();
      pages.close();
      if (pager.current === pages) pager.current = null;
    };
  }, [store, current, pageSize]);

  const loadMore = useCallback(() => pager.current?.loadMore(), []);
  const retry = useCallback(() => pager.current?.retry(), []);

  const stale = held !== null && (held.store !== store || held.query !== current || held.pageSize !== pageSize);
  const result: PagedResult = !held || (stale && options.whileChanging !== 'keep') ? { kind: 'waiting' } : held.result;
  const shown = result.kind === 'waiting' ? null : result;
  return useMemo(
    () =>
      shown === null
        ? { status: 'waiting', docs: NO_DOCS, foot: 'idle', loadMore, retry }
        : shown.kind === 'failed'
          ? { status: 'failed', docs: NO_DOCS, foot: 'idle', loadMore, retry }
          : { status: 'ready', docs: shown.docs, foot: shown.foot, loadMore, retry },
    [shown, loadMore, retry],
  );
}

/** Whether `next` is `before` with at most one document changed and none added, removed or moved. */
function oneChangedInPlace(before: PagedResult | null, next: PagedResult): boolean {
  if (before?.kind !== 'ready' || next.kind !== 'ready' || before.docs.length !== next.docs.length) return false;
  let changed = 0;
  for (let i = 0; i < next.docs.length; i++) {
    if (next.docs[i] === before.docs[i]) continue;
    if (next.docs[i]!.id !== before.docs[i]!.id || ++changed > 1) return false;
  }
  return true;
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

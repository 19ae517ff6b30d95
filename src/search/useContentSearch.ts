import { useCallback, useEffect, useMemo, useState } from 'react';

import { useServices } from '@/cloud/ServicesProvider';
import { useSettings } from '@/config/SettingsProvider';
import { searchWords } from '@/content/searchKeywords';
import { logger } from '@/logger/logger';
import { WAIT_LIMIT_MS } from '@/ui/useWaitLimit';
import { ContentSearch, type SearchResult, type SearchSectionKey } from './contentSearch';

/** How long typing must pause before the store is asked. */
export const TYPING_PAUSE_MS = 250;

export type SearchState = { readonly kind: 'idle' } | SearchResult;

export interface ContentSearchView {
  /** 'idle' while nothing searchable is typed; else the latest search's result. */
  readonly state: SearchState;
  /** The text the state answers (what "Tiada hasil" quotes). */
  readonly query: string;
  loadMore(section: SearchSectionKey): void;
  retry(): void;
}

const IDLE: SearchState = { kind: 'idle' };
const WAITING: SearchState = { kind: 'waiting' };

/**
 * Searches for what is typed once typing pauses for TYPING_PAUSE_MS; a newer text cancels the older
 * search, whose results are never shown. Text with no word in it searches nothing.
 */
export function useContentSearch(typed: string): ContentSearchView {
  const { store } = useServices();
  const { feedPageSize } = useSettings();
  const words = useMemo(() => searchWords(typed), [typed]);
  const wordsKey = words.join(' ');
  const [attempt, setAttempt] = useState(0);
  const [shown, setShown] = useState<{ search: ContentSearch | null; query: string; state: SearchState }>({
    search: null,
    query: '',
    state: IDLE,
  });

  useEffect(() => {
    if (wordsKey === '') {
      setShown({ search: null, query: typed, state: IDLE });
      return;
    }
    let search: ContentSearch | null = null;
    const timer = setTimeout(() => {
      const current = new ContentSearch(store, wordsKey.split(' '), {
        pageSize: feedPageSize,
        waitLimitMs: WAIT_LIMIT_MS,
        onError: (error) => logger.error(`SearchPage: ${error.message}`),
        onTimeout: () => logger.error(`SearchPage: no result within ${WAIT_LIMIT_MS / 1000} s`),
      });
      search = current;
      current.subscribe(() => setShown({ search: current, query: typed, state: current.current }));
      setShown({ search: current, query: typed, state: WAITING });
      current.start();
    }, TYPING_PAUSE_MS);
    return () => {
      clearTimeout(timer);
      search?.cancel();
    };
    // The typed text only matters through its words; `typed` rides along for the message.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store, feedPageSize, wordsKey, attempt]);

  const { search } = shown;
  const loadMore = useCallback((section: SearchSectionKey) => search?.loadMore(section), [search]);
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // While typing pauses, what shows is the last result: a changed text does not blank the list.
  return { state: shown.state, query: shown.query, loadMore, retry };
}

import { useEffect, useMemo, useRef, useState } from 'react';

import { readSavedEntry, savedListQuery, type SavedKind } from '@/cloud/savedItems';
import { useServices } from '@/cloud/ServicesProvider';
import { savedItemAvailability } from '@/content/savedItemSources';
import { usePagedLiveQuery, type PagedFeed } from '@/content/usePagedLiveQuery';

export interface SavedEntry {
  /** The entry's own id in the store: the list's key. */
  readonly key: string;
  readonly kind: SavedKind;
  readonly itemId: string;
  readonly title: string;
  /** 'gone' once the studio has hidden or deleted the item; 'unknown' until told (or when it could not be asked). */
  readonly availability: 'available' | 'gone' | 'unknown';
}

/**
 * The reader's saved list, newest first, a page at a time and live; each entry's item is looked up
 * once, so one the studio has since hidden or deleted can say so.
 */
export function useSavedItems(uid: string): { feed: PagedFeed; entries: readonly SavedEntry[] } {
  const { store } = useServices();
  const query = useMemo(() => savedListQuery(store, uid), [store, uid]);
  const feed = usePagedLiveQuery(query, { label: 'SavedPage', logLevel: 'warn' });
  const [availability, setAvailability] = useState<ReadonlyMap<string, SavedEntry['availability']>>(new Map());
  const asked = useRef(new Set<string>());

  const parsed = useMemo(
    () =>
      feed.docs.flatMap((doc) => {
        const entry = readSavedEntry(doc);
        return entry ? [{ key: doc.id, kind: entry.kind, itemId: entry.itemId, title: entry.title }] : [];
      }),
    [feed.docs],
  );

  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useEffect(() => {
    for (const entry of parsed) {
      if (asked.current.has(entry.key)) continue;
      asked.current.add(entry.key);
      void savedItemAvailability(store, entry.kind, entry.itemId).then((answer) => {
        if (mounted.current) setAvailability((known) => new Map(known).set(entry.key, answer));
      });
    }
  }, [parsed, store]);

  const entries = useMemo(
    () => parsed.map((entry) => ({ ...entry, availability: availability.get(entry.key) ?? 'unknown' })),
    [parsed, availability],
  );
  return { feed, entries };
}

import { useServices } from '@/cloud/ServicesProvider';
import { usePagedLiveQuery, type PagedFeed } from '@/content/usePagedLiveQuery';
import type { EventStatus } from './eventStatus';

/**
 * Live events whose "tags" hold the status, a page at a time: none until the first page, kept as
 * they were after a stream error. A new status starts again from its first page.
 */
export function useEvents(status: EventStatus): PagedFeed {
  const { store } = useServices();
  return usePagedLiveQuery(store.collection('event').where('tags', 'array-contains', status), {
    label: 'EventsScreen',
    // The old status's events stay until the new one's arrive.
    whileChanging: 'keep',
  });
}

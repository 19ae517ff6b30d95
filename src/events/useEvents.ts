import type { QueryDocumentSnapshot } from '@/cloud/DocumentStore';
import { useServices } from '@/cloud/ServicesProvider';
import { useLiveQuery } from '@/content/useLiveQuery';
import type { EventStatus } from './eventStatus';

const NO_EVENTS: readonly QueryDocumentSnapshot[] = [];

/** Live events whose "tags" hold the status; empty until the first result, kept as they were after a stream error. */
export function useEvents(status: EventStatus): readonly QueryDocumentSnapshot[] {
  const { store } = useServices();
  const result = useLiveQuery(store.collection('event').where('tags', 'array-contains', status), {
    label: 'EventsScreen',
    afterError: 'keep',
    // The old status's events stay until the new one's arrive.
    whileChanging: 'keep',
  });
  return result.kind === 'ready' ? result.docs : NO_EVENTS;
}

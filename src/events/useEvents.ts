import { useEffect, useState } from 'react';

import type { QueryDocumentSnapshot } from '../cloud/DocumentStore';
import { useServices } from '../cloud/ServicesProvider';
import type { EventStatus } from './eventStatus';

/** Live events whose "tags" hold the status; empty until the first result, kept as they were after a stream error. */
export function useEvents(status: EventStatus): readonly QueryDocumentSnapshot[] {
  const { store } = useServices();
  const [events, setEvents] = useState<readonly QueryDocumentSnapshot[]>([]);
  useEffect(
    () =>
      store.onSnapshot(store.collection('event').where('tags', 'array-contains', status), {
        next: (snapshot) => setEvents(snapshot.docs),
        error: (error) => console.error(`EventsScreen: ${error.code}: ${error.message}`),
      }),
    [store, status],
  );
  return events;
}

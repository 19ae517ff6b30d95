import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreError, type QuerySpec, type SnapshotObserver } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { Providers, testServices } from '@/test/render';
import { useLiveQuery, type LiveQueryOptions, type LiveQueryState } from './useLiveQuery';

const GAGS = {
  a: { title: 'A', tag: ['Semua', 'Felbrano'] },
  b: { title: 'B', tag: ['Semua', 'Mawanu'] },
};

/** Services whose store records every subscription: its query, observer and whether it ended. */
async function watchedServices() {
  const base = await testServices({ collections: { gags: GAGS } });
  const subscriptions: { query: QuerySpec; observer: SnapshotObserver; ended: boolean }[] = [];
  const store = Object.create(base.store) as EmbeddedServices['store'];
  store.onSnapshot = (query, observer) => {
    const entry = { query, observer, ended: false };
    subscriptions.push(entry);
    const unsubscribe = base.store.onSnapshot(query, observer);
    return () => {
      entry.ended = true;
      unsubscribe();
    };
  };
  return { services: { ...base, store }, subscriptions };
}

const ids = (state: LiveQueryState) => (state.kind === 'ready' ? state.docs.map((doc) => doc.id) : state.kind);

async function renderLiveQuery(options: Omit<LiveQueryOptions, 'label'>, tag = 'Felbrano') {
  const { services, subscriptions } = await watchedServices();
  const hook = renderHook(
    ({ tag: current }: { tag: string }) =>
      // A new query object on every render, as screens build them.
      useLiveQuery(services.store.collection('gags').where('tag', 'array-contains', current), { label: 'Senarai', ...options }),
    {
      initialProps: { tag },
      wrapper: ({ children }: { children: ReactElement }) => <Providers services={services}>{children}</Providers>,
    },
  );
  return { ...hook, subscriptions };
}

afterEach(() => jest.restoreAllMocks());

test('waits for the first result, then follows the store; an equal query keeps its subscription, another value replaces it', async () => {
  const { result, rerender, subscriptions } = await renderLiveQuery({ afterError: 'keep' });
  expect(result.current.kind).toBe('waiting');
  await waitFor(() => expect(ids(result.current)).toEqual(['a']));

  const shown = result.current;
  rerender({ tag: 'Felbrano' });
  expect(subscriptions).toHaveLength(1);
  expect(result.current).toBe(shown);

  rerender({ tag: 'Mawanu' });
  expect(subscriptions).toHaveLength(2);
  expect(subscriptions[0].ended).toBe(true);
  await waitFor(() => expect(ids(result.current)).toEqual(['b']));
});

test.each([
  ['wait', 'waiting'],
  ['keep', ['a']],
] as const)('while a changed query is on its way (%s) it shows %j', async (whileChanging, meanwhile) => {
  const { result, rerender } = await renderLiveQuery({ afterError: 'keep', whileChanging });
  await waitFor(() => expect(ids(result.current)).toEqual(['a']));
  rerender({ tag: 'Mawanu' });
  expect(ids(result.current)).toEqual(meanwhile);
  await waitFor(() => expect(ids(result.current)).toEqual(['b']));
});

test.each([
  ['wait', 'error', 'error', 'waiting'],
  ['keep', 'info', 'log', ['a']],
] as const)('after a stream error (%s) it logs at %s (console.%s) and shows %j', async (afterError, logLevel, consoleMethod, after) => {
  const logged = jest.spyOn(console, consoleMethod).mockImplementation(() => {});
  const { result, subscriptions } = await renderLiveQuery({ afterError, logLevel: logLevel === 'error' ? undefined : logLevel });
  await waitFor(() => expect(ids(result.current)).toEqual(['a']));
  act(() => subscriptions[0].observer.error!(new StoreError('unavailable', 'The client is offline')));
  expect(ids(result.current)).toEqual(after);
  expect(logged).toHaveBeenCalledWith('Senarai: The client is offline');
});

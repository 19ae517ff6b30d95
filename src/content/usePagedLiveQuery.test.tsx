import { act, renderHook } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { StoreError, type QuerySpec, type SnapshotObserver } from '@/cloud/DocumentStore';
import type { EmbeddedServices } from '@/cloud/embedded/createEmbeddedServices';
import { Providers, testServices, testSettings } from '@/test/render';
import {
  FIRST_RESULT_LIMIT_MS,
  usePagedLiveQuery,
  type PagedFeed,
  type PagedLiveQueryOptions,
} from './usePagedLiveQuery';
import { spyOnConsole } from '@/test/consoleSpy';

const GAGS = {
  a: { title: 'A', tag: ['Semua', 'Felbrano'] },
  b: { title: 'B', tag: ['Semua', 'Mawanu'] },
  c: { title: 'C', tag: ['Semua', 'Felbrano'] },
  d: { title: 'D', tag: ['Semua', 'Felbrano'] },
};

/** Services whose store records every subscription: its query, observer and whether it ended. */
async function watchedServices(answer = true) {
  const base = await testServices({ collections: { gags: GAGS } });
  const subscriptions: { query: QuerySpec; observer: SnapshotObserver; ended: boolean }[] = [];
  const store = Object.create(base.store) as EmbeddedServices['store'];
  store.onSnapshot = (query, observer) => {
    const entry = { query, observer, ended: false };
    subscriptions.push(entry);
    const unsubscribe = answer ? base.store.onSnapshot(query, observer) : () => {};
    return () => {
      entry.ended = true;
      unsubscribe();
    };
  };
  return { services: { ...base, store }, subscriptions };
}

const shown = (feed: PagedFeed) => (feed.status === 'ready' ? feed.docs.map((doc) => doc.id) : feed.status);

/** Renders the hook on prepared services at once, so nothing the store answers comes before the test looks. */
function renderFeed(
  { services, subscriptions }: Awaited<ReturnType<typeof watchedServices>>,
  options: Omit<PagedLiveQueryOptions, 'label'>,
  { tag = 'Felbrano', pageSize = 20 } = {},
) {
  const settings = { ...testSettings(), feedPageSize: pageSize };
  const hook = renderHook(
    ({ tag: current }: { tag: string }) =>
      // A new query object on every render, as screens build them.
      usePagedLiveQuery(services.store.collection('gags').where('tag', 'array-contains', current), {
        label: 'Senarai',
        ...options,
      }),
    {
      initialProps: { tag },
      wrapper: ({ children }: { children: ReactElement }) => (
        <Providers services={services} settings={settings}>
          {children}
        </Providers>
      ),
    },
  );
  return { ...hook, subscriptions };
}

/** Lets the store's answers reach the hook. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  jest.useRealTimers();
});

test('waits for the first page, then follows the store; an equal query keeps its pages, another value starts again from page 1', async () => {
  const { result, rerender, subscriptions } = renderFeed(await watchedServices(), {}, { pageSize: 2 });
  expect(result.current.status).toBe('waiting');
  await settle();
  expect(shown(result.current)).toEqual(['a', 'c']);
  act(() => result.current.loadMore());
  await settle();
  expect(shown(result.current)).toEqual(['a', 'c', 'd']);
  expect(result.current.foot).toBe('end');

  const before = result.current;
  rerender({ tag: 'Felbrano' });
  expect(subscriptions).toHaveLength(2);
  expect(result.current).toBe(before);

  rerender({ tag: 'Semua' });
  expect(subscriptions.slice(0, 2).every((entry) => entry.ended)).toBe(true);
  await settle();
  expect(shown(result.current)).toEqual(['a', 'b']);
  expect(subscriptions.at(-1)!.query).toMatchObject({ limitCount: 2, startAfterDoc: null });
});

test('pages as many documents as the feedPageSize setting says', async () => {
  const { result, subscriptions } = renderFeed(await watchedServices(), {}, { tag: 'Semua', pageSize: 3 });
  await settle();
  expect(shown(result.current)).toEqual(['a', 'b', 'c']);
  expect(subscriptions[0]!.query.limitCount).toBe(3);
});

test.each([
  ['wait', 'waiting'],
  ['keep', ['a', 'c', 'd']],
] as const)('while a changed query is on its way (%s) it shows %j', async (whileChanging, meanwhile) => {
  const { result, rerender } = renderFeed(await watchedServices(), { whileChanging });
  await settle();
  expect(shown(result.current)).toEqual(['a', 'c', 'd']);
  rerender({ tag: 'Mawanu' });
  expect(shown(result.current)).toEqual(meanwhile);
  await settle();
  expect(shown(result.current)).toEqual(['b']);
});

test.each([
  ['error', 'error'],
  ['info', 'log'],
] as const)(
  'a stream error is logged at %s (console.%s); before the first page it fails the feed, and a retry starts it again',
  async (logLevel, consoleMethod) => {
    const logged = spyOnConsole(consoleMethod);
    const { result, subscriptions } = renderFeed(await watchedServices(false), {
      logLevel: logLevel === 'error' ? undefined : logLevel,
    });
    act(() => subscriptions[0]!.observer.error!(new StoreError('unavailable', 'The client is offline')));
    expect(result.current.status).toBe('failed');
    expect(logged).toHaveBeenCalledWith('Senarai: The client is offline');

    act(() => result.current.retry());
    expect(result.current.status).toBe('waiting');
    expect(subscriptions).toHaveLength(2);
    expect(subscriptions[0]!.ended).toBe(true);
  },
);

test('a list that shows keeps what it shows after a stream error', async () => {
  spyOnConsole('error');
  const { result, subscriptions } = renderFeed(await watchedServices(), {});
  await settle();
  expect(shown(result.current)).toEqual(['a', 'c', 'd']);
  act(() => subscriptions[0]!.observer.error!(new StoreError('unavailable', 'The client is offline')));
  expect(shown(result.current)).toEqual(['a', 'c', 'd']);
});

test(`no first page within ${FIRST_RESULT_LIMIT_MS / 1000} s fails the feed, with a log line`, async () => {
  const warned = spyOnConsole('warn');
  jest.useFakeTimers();
  const { result } = renderFeed(await watchedServices(false), { logLevel: 'warn' });
  act(() => jest.advanceTimersByTime(FIRST_RESULT_LIMIT_MS - 1));
  expect(result.current.status).toBe('waiting');
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.status).toBe('failed');
  expect(warned).toHaveBeenCalledWith(`Senarai: no result within ${FIRST_RESULT_LIMIT_MS / 1000} s`);
});

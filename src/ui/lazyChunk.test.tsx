import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { logger } from '@/logger/logger';
import { lazyChunk, prefetchWhenIdle, type LazyViews } from './lazyChunk';
import { spyOnConsole } from '@/test/consoleSpy';

// React reports each error an error boundary caught; those are the tests' own.
beforeEach(() => spyOnConsole('error'));
afterEach(() => jest.restoreAllMocks());

const views: LazyViews<{ name: string }> = {
  loading: ({ name }) => <Text>loading {name}</Text>,
  failure: (retry, { name }) => (
    <Pressable accessibilityRole="button" onPress={retry}>
      <Text>failed {name}</Text>
    </Pressable>
  ),
};

/** A loader whose fetches the test settles one by one. */
function controlledLoader<M>() {
  const fetches: { resolve(module: M): void; reject(error: Error): void }[] = [];
  const load = jest.fn(() => new Promise<M>((resolve, reject) => fetches.push({ resolve, reject })));
  return { load, fetches };
}

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
      <Text>
        {name} {count}
      </Text>
    </Pressable>
  );
}

type Module = { Counter: typeof Counter };

test('shows the loading view, then the component; one fetch for every user, and later mounts render at once', async () => {
  const { load, fetches } = controlledLoader<Module>();
  const chunk = lazyChunk(load);
  const Lazy = chunk.component((m) => m.Counter, views);
  const first = render(<Lazy name="a" />);
  expect(screen.getByText('loading a')).toBeOnTheScreen();
  void chunk.prefetch();
  expect(load).toHaveBeenCalledTimes(1);

  await act(async () => fetches[0]!.resolve({ Counter }));
  expect(screen.getByText('a 0')).toBeOnTheScreen();
  first.unmount();

  // Loaded: the next opening has no loading step at all.
  render(<Lazy name="b" />);
  expect(screen.getByText('b 0')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a failed fetch shows the failure and is logged; the retry fetches again and the component keeps its state afterwards', async () => {
  const warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  const { load, fetches } = controlledLoader<Module>();
  const Lazy = lazyChunk(load).component((m) => m.Counter, views);
  render(<Lazy name="c" />);
  await act(async () => fetches[0]!.reject(new Error('Loading module /x.js failed.')));
  expect(screen.getByText('failed c')).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith('lazyChunk: could not load: Loading module /x.js failed.');

  fireEvent.press(screen.getByRole('button'));
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('loading c')).toBeOnTheScreen();
  await act(async () => fetches[1]!.resolve({ Counter }));
  fireEvent.press(screen.getByText('c 0'));
  expect(screen.getByText('c 1')).toBeOnTheScreen();
});

test('a prefetch fetches ahead without running the chunk where it can; without that it loads it, and a failure leaves the next use to try again', async () => {
  const ahead = jest.fn();
  const fetchedAhead = controlledLoader<Module>();
  await lazyChunk(fetchedAhead.load, ahead).prefetch();
  expect(ahead).toHaveBeenCalledTimes(1);
  expect(fetchedAhead.load).not.toHaveBeenCalled();

  const { load, fetches } = controlledLoader<Module>();
  const chunk = lazyChunk(load);
  const prefetched = chunk.prefetch();
  fetches[0]!.reject(new Error('offline'));
  await expect(prefetched).resolves.toBeUndefined();

  const Lazy = chunk.component((m) => m.Counter, views);
  render(<Lazy name="d" />);
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => fetches[1]!.resolve({ Counter }));
  expect(screen.getByText('d 0')).toBeOnTheScreen();
});

class Catch extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>caught {this.state.error.message}</Text> : this.props.children;
  }
}

test('an error of the loaded component is not a load failure: it goes on to the boundaries above', async () => {
  const { load, fetches } = controlledLoader<{ Broken: () => never }>();
  const Lazy = lazyChunk(load).component((m) => m.Broken, views);
  render(
    <Catch>
      <Lazy name="e" />
    </Catch>,
  );
  await act(async () =>
    fetches[0]!.resolve({
      Broken: () => {
        throw new Error('render failed');
      },
    }),
  );
  expect(screen.getByText('caught render failed')).toBeOnTheScreen();
  expect(screen.queryByText('failed e')).toBeNull();
});

test('prefetchWhenIdle fetches one chunk per idle period, each after the last one has come', async () => {
  const idle: (() => void)[] = [];
  const saved = globalThis.requestIdleCallback;
  globalThis.requestIdleCallback = ((work: () => void) => idle.push(work)) as typeof requestIdleCallback;
  try {
    const order: string[] = [];
    const chunks = ['a', 'b', 'c'].map((name) => ({ prefetch: async () => void order.push(name) }));
    prefetchWhenIdle(chunks);
    expect(order).toEqual([]);
    for (const expected of [['a'], ['a', 'b'], ['a', 'b', 'c']]) {
      expect(idle).toHaveLength(1);
      await act(async () => idle.shift()?.());
      expect(order).toEqual(expected);
    }
    expect(idle).toEqual([]);
  } finally {
    globalThis.requestIdleCallback = saved;
  }
});

test('a fetch that stalls says so after the wait limit; the chunk still shows when it comes', async () => {
  jest.useFakeTimers();
  try {
    const { load, fetches } = controlledLoader<Module>();
    const Lazy = lazyChunk(load).component((m) => m.Counter, views);
    render(<Lazy name="c" />);
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.getByText('loading c')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('failed c')).toBeOnTheScreen();
    // "Cuba lagi" waits afresh; the stalled fetch is still the one awaited.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('loading c')).toBeOnTheScreen();
    await act(async () => fetches[0]!.resolve({ Counter }));
    expect(screen.getByText('c 0')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  } finally {
    jest.useRealTimers();
  }
});

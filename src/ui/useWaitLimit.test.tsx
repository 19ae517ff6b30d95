import { act, renderHook } from '@testing-library/react-native';

import { useWaitLimit, WAIT_LIMIT_MS } from './useWaitLimit';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function waiting(initial: { active: boolean; attempt?: number }) {
  return renderHook(
    ({ active, attempt }: { active: boolean; attempt?: number }) => useWaitLimit(active, undefined, attempt),
    { initialProps: initial },
  );
}

test('a wait says nothing until 15 s have passed, then says it is too long', () => {
  const { result } = waiting({ active: true });
  act(() => jest.advanceTimersByTime(WAIT_LIMIT_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});

test('a wait that ends in time never is too long, and the next wait counts from nought', () => {
  const { result, rerender } = waiting({ active: true });
  act(() => jest.advanceTimersByTime(10_000));
  rerender({ active: false });
  act(() => jest.advanceTimersByTime(20_000));
  expect(result.current).toBe(false);
  rerender({ active: true });
  act(() => jest.advanceTimersByTime(10_000));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(5_000));
  expect(result.current).toBe(true);
});

test('a retry (a new attempt) takes the word back and counts afresh', () => {
  const { result, rerender } = waiting({ active: true, attempt: 0 });
  act(() => jest.advanceTimersByTime(WAIT_LIMIT_MS));
  expect(result.current).toBe(true);
  rerender({ active: true, attempt: 1 });
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(WAIT_LIMIT_MS - 1));
  expect(result.current).toBe(false);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe(true);
});

test('the answer ending the wait takes the word back at once', () => {
  const { result, rerender } = waiting({ active: true });
  act(() => jest.advanceTimersByTime(WAIT_LIMIT_MS));
  rerender({ active: false });
  expect(result.current).toBe(false);
});

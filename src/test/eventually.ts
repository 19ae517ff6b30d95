import { act } from '@testing-library/react-native';

/**
 * Retries `check` until it passes, letting the app run between tries. Used in place of waitFor,
 * which holds back the app's promise continuations for seconds while a dialog animates.
 */
export async function eventually(check: () => unknown | Promise<unknown>, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() - started > timeoutMs) throw error;
      await act(() => new Promise((done) => setTimeout(done, 10)));
    }
  }
}

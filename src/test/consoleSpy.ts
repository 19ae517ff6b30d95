export type ConsoleMethod = 'log' | 'info' | 'warn' | 'error';

export type ConsoleSpy = jest.SpyInstance & {
  /** What was written, each call's first part (the log line) as text. */
  readonly lines: string[];
};

const active = new Set<jest.SpyInstance>();

// A test file that imports this restores the console after each of its tests.
afterEach(() => {
  for (const spy of active) spy.mockRestore();
  active.clear();
});

/** Keeps one console method quiet for the rest of the test, recording what it was given. */
export function spyOnConsole(method: ConsoleMethod): ConsoleSpy {
  const lines: string[] = [];
  const spy = jest
    .spyOn(console, method)
    .mockImplementation((...parts: unknown[]) => void lines.push(String(parts[0])));
  active.add(spy);
  return Object.assign(spy, { lines });
}

/*
 * Checks a value kept on the device through its whole life: first read, changes, writing back,
 * forgetting and failing storage. Later tests cover the pure helpers that read and trim entries
 * stored together as one JSON object. Updates return before their work is done, so the tests wait
 * for pending promises before looking at the value, the storage or the log.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceKept, forgetKeptValues, readEntries, withRecentEntry } from './deviceKept';
import { spyOnConsole } from '@/test/consoleSpy';

/**
 * Each call makes a separate kept value with its own memory over the same key, so a test starts
 * with nothing read yet.
 */
const counter = () =>
  deviceKept('test.counter', {
    label: 'Test',
    // `parse` may throw for a bad text but must accept null, because null is what it is given
    // after a failed read or a failed parse.
    parse: (text) => {
      if (text === 'rosak') throw new Error('not a number');
      return text === null ? 0 : Number(text);
    },
    format: String,
  });

/**
 * A timer callback runs after the promise callbacks already queued, which lets updates and mocked
 * storage calls finish.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('a value kept on the device', () => {
  test('is read once, changed for every listener at once, and written through', async () => {
    await AsyncStorage.setItem('test.counter', '4');
    const kept = counter();
    expect(kept.current()).toBeUndefined();
    const heard = jest.fn();
    kept.subscribe(heard);
    const read = jest.spyOn(AsyncStorage, 'getItem');
    // Drops calls recorded before this point, so the count below covers this test's reads only.
    read.mockClear();
    // The second `load` joins the read still under way, so the device is asked once.
    expect(await Promise.all([kept.load(), kept.load()])).toEqual([4, 4]);
    kept.update((value) => value + 1);
    kept.update((value) => value * 10);
    await settled();
    expect(kept.current()).toBe(50);
    expect(read).toHaveBeenCalledTimes(1);
    // One call for the value read and one for each update: 4, then 5, then 50. The updates run in
    // the order they were made; the other way round would give 41.
    expect(heard).toHaveBeenCalledTimes(3);
    expect(await AsyncStorage.getItem('test.counter')).toBe('50');

    // An unchanged value is not written again.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    // Forgets the writes of the two updates above, leaving only what the unchanged update might
    // do.
    write.mockClear();
    kept.update((value) => value);
    await settled();
    expect(write).not.toHaveBeenCalled();

    // Read afresh from the device.
    forgetKeptValues();
    // Forgetting clears the memory but not the device, so the next load finds the 50 written
    // earlier.
    expect(kept.current()).toBeUndefined();
    expect(await kept.load()).toBe(50);
  });

  // For the unreadable text, `parse` throws, a warning is logged and `parse(null)` supplies the 0.
  test.each([
    ['nothing kept', null, 0, null],
    ['a text it cannot read', 'rosak', 0, /^Test: test.counter holds what cannot be read/],
  ])('%s reads as the value of none', async (_case, text, value, logged) => {
    const warn = spyOnConsole('warn');
    if (text !== null) await AsyncStorage.setItem('test.counter', text);
    expect(await counter().load()).toBe(value);
    if (logged) expect(warn).toHaveBeenCalledWith(expect.stringMatching(logged));
    else expect(warn).not.toHaveBeenCalled();
  });

  // The failed read falls back to 0, and the update sets 2 before its write is tried, so the
  // failed write does not undo it.
  test('a device that cannot be read or written is only logged; the value still changes for this run', async () => {
    const warn = spyOnConsole('warn');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const kept = counter();
    expect(await kept.load()).toBe(0);
    kept.update((value) => value + 2);
    await settled();
    await settled();
    expect(kept.current()).toBe(2);
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
      'Test: test.counter could not be read: Error: disk gone',
      'Test: test.counter could not be kept: Error: disk full',
    ]);
  });
});

describe('entries kept together', () => {
  // Anything but an object with an `at` key gives null, which tells `readEntries` to leave the
  // entry out.
  const entry = (value: unknown) =>
    typeof value === 'object' && value !== null && 'at' in value ? (value as { at: number }) : null;

  test.each([
    ['nothing kept', null, {}],
    ['no JSON', '{rosak', {}],
    ['a list', '[1, 2]', {}],
    ['a number', '7', {}],
    ['entries it cannot read left out', '{"a": {"at": 1}, "b": 3, "c": null}', { a: { at: 1 } }],
  ])('read from %s', (_case, text, entries) => {
    expect(readEntries(text, entry)).toEqual(entries);
  });

  // In turn: replacing `a` keeps the count at 3, so nothing goes; `d` at 50 stays despite being
  // the oldest, because 4 entries are allowed; with room for 3, the four are ordered 400, 300,
  // 200, 100 and `a` is dropped.
  test("a new entry replaces its id's own; past the most kept, the oldest go", () => {
    const entries = { a: { at: 100 }, b: { at: 200 }, c: { at: 300 } };
    expect(withRecentEntry(entries, 'a', { at: 400 }, 3)).toEqual({ ...entries, a: { at: 400 } });
    expect(withRecentEntry(entries, 'd', { at: 50 }, 4)).toEqual({ ...entries, d: { at: 50 } });
    expect(withRecentEntry(entries, 'd', { at: 400 }, 3)).toEqual({ b: entries.b, c: entries.c, d: { at: 400 } });
  });
});

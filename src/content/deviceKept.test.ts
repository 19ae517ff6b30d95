import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceKept, forgetKeptValues } from './deviceKept';
import { spyOnConsole } from '@/test/consoleSpy';

const counter = () =>
  deviceKept('test.counter', {
    label: 'Test',
    parse: (text) => {
      if (text === 'rosak') throw new Error('not a number');
      return text === null ? 0 : Number(text);
    },
    format: String,
  });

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
    read.mockClear();
    expect(await Promise.all([kept.load(), kept.load()])).toEqual([4, 4]);
    kept.update((value) => value + 1);
    kept.update((value) => value * 10);
    await settled();
    expect(kept.current()).toBe(50);
    expect(read).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(3);
    expect(await AsyncStorage.getItem('test.counter')).toBe('50');

    // An unchanged value is not written again.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    kept.update((value) => value);
    await settled();
    expect(write).not.toHaveBeenCalled();

    // Read afresh from the device.
    forgetKeptValues();
    expect(kept.current()).toBeUndefined();
    expect(await kept.load()).toBe(50);
  });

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

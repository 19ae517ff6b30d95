import AsyncStorage from '@react-native-async-storage/async-storage';

import { readEntries } from '@/content/deviceKept';
import { keepVideoReport, placeAfter, readVideoPlace, resumeAt, videoPlaces, type VideoPlace } from './videoPlaces';

const place = (seconds: number, duration: number | null, watched = false, at = 0): VideoPlace => ({
  seconds,
  duration,
  watched,
  at,
});

describe('where a video starts', () => {
  test.each([
    // kept place → start (whole seconds)
    [undefined, 0],
    [place(42.7, 300), 42],
    [place(0.4, 300), 0],
    [place(289.9, 300), 289],
    // Within 10 s of the end: from the beginning.
    [place(290, 300), 0],
    [place(299, 300), 0],
    [place(300, 300, true), 0],
    // Watched to the end once, then stopped in the middle again: there.
    [place(120, 300, true), 120],
    // A length not known: where it was.
    [place(95, null), 95],
    // A video shorter than the margin starts from its beginning.
    [place(3, 8), 0],
  ] as const)('%o: %p', (kept, start) => {
    expect(resumeAt(kept)).toBe(start);
  });
});

describe('what a report keeps', () => {
  test.each([
    // before, report → place kept
    ['stopped in the middle', undefined, { seconds: 42, duration: 300, ended: false }, place(42, 300, false, 7)],
    ['near the end', undefined, { seconds: 291, duration: 300, ended: false }, place(291, 300, true, 7)],
    ['ended', undefined, { seconds: 298.5, duration: 300, ended: true }, place(300, 300, true, 7)],
    [
      'watched before, stopped early now',
      place(300, 300, true),
      { seconds: 15, duration: 300, ended: false },
      place(15, 300, true, 7),
    ],
    [
      'a length the player does not know yet',
      place(10, 300),
      { seconds: 20, duration: 0, ended: false },
      place(20, 300, false, 7),
    ],
    ['no length ever', undefined, { seconds: 20, duration: 0, ended: false }, place(20, null, false, 7)],
    ['no time', undefined, { seconds: NaN, duration: 300, ended: false }, null],
    ['a time before the start', undefined, { seconds: -1, duration: 300, ended: false }, null],
  ] as const)('%s', (_case, before, report, after) => {
    expect(placeAfter(before, report, 7)).toEqual(after);
  });

  test('kept entries that are no place are left out', () => {
    const kept = {
      ok: place(4, 300, false, 9),
      noLength: place(4, null, true, 9),
      negative: place(-4, 300, false, 9),
      noWatched: { seconds: 4, duration: 300, at: 9 },
      text: '4',
    };
    expect(readEntries(JSON.stringify(kept), readVideoPlace)).toEqual({ ok: kept.ok, noLength: kept.noLength });
  });

  test('reports are kept per video on the device', async () => {
    await AsyncStorage.clear();
    jest.useFakeTimers({ now: 1000, doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    keepVideoReport('v1', { seconds: 30, duration: 300, ended: false });
    keepVideoReport('v2', { seconds: 300, duration: 300, ended: true });
    keepVideoReport('v1', { seconds: 31, duration: 300, ended: false });
    await videoPlaces.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    jest.useRealTimers();
    expect(JSON.parse((await AsyncStorage.getItem('lorvana.video.places')) ?? '{}')).toEqual({
      v1: place(31, 300, false, 1000),
      v2: place(300, 300, true, 1000),
    });
  });
});

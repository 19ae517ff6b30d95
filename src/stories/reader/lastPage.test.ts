/*
 * Pins down how a reading place travels from a shown slide to the device and back to the slide a
 * story reopens on, and what progress is read out of it. The early groups exercise pure functions,
 * mostly with hand-made places. The last group goes through AsyncStorage, so there the writes must
 * be let through before anything is read. Pages and slides count from 0 throughout, while the
 * number of pages read counts from 1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  keepPlace,
  openingSlide,
  pageOfSlide,
  placeOfSlide,
  readLastPage,
  readPlace,
  readingPlaces,
  storiesToContinue,
  storyProgress,
  type ReadingPlace,
} from './lastPage';
import { forgetKeptValues, readEntries } from '@/content/deviceKept';
import { slidesFor, spreads } from './spreads';
import { spyOnConsole } from '@/test/consoleSpy';

describe('where a story reopens', () => {
  // Sideways, 8 pages make the slides {0}, {1,2}, {3,4}, {5,6}, {7}, so pages 3 and 4 both open
  // slide 2 and page 7 opens slide 4. A page that is negative or not whole opens the first slide.
  test.each([
    // last page read (from 0), orientation, page count → slide
    [null, 'upright', 8, 0],
    [null, 'sideways', 8, 0],
    [4, 'upright', 8, 4],
    [4, 'sideways', 8, 2],
    [3, 'sideways', 8, 2],
    [0, 'sideways', 8, 0],
    [7, 'sideways', 8, 4],
    [7, 'upright', 8, 7],
    // The file has fewer pages now: its last one.
    [12, 'upright', 8, 7],
    [12, 'sideways', 8, 4],
    [0, 'upright', 1, 0],
    [5, 'sideways', 0, 0],
    [-1, 'upright', 8, 0],
    [2.5, 'upright', 8, 0],
  ] as const)('page %p read, %s, %i pages: slide %i', (lastPage, orientation, pageCount, slide) => {
    expect(openingSlide(lastPage, orientation, pageCount)).toBe(slide);
  });

  test('sideways it opens on the spread that holds the page; the page kept for a spread is its left one', () => {
    // Odd counts above 1 end on a full spread, even ones on a page alone.
    for (const pageCount of [1, 2, 5, 8, 13]) {
      const sides = spreads(pageCount);
      for (let page = 0; page < pageCount; page++) {
        const slide = openingSlide(page, 'sideways', pageCount);
        expect(sides[slide]).toContain(page);
        // Compares slides, not pages: with 8 pages, page 4 opens slide 2, which is kept as page 3,
        // and that opens slide 2 again.
        expect(openingSlide(pageOfSlide(sides, slide), 'sideways', pageCount)).toBe(slide);
      }
      const upright = slidesFor('upright', pageCount);
      for (let page = 0; page < pageCount; page++)
        expect(pageOfSlide(upright, openingSlide(page, 'upright', pageCount))).toBe(page);
    }
  });
});

/**
 * By default `page` equals `through`, as on a slide with one page; a spread passes its left page
 * last.
 */
const place = (through: number, pageCount: number, at = 0, page = through): ReadingPlace => ({
  page,
  through,
  pageCount,
  at,
});

describe('how far a story was read', () => {
  // Pages read are `through` + 1, and a story is finished when that reaches the page count.
  test.each([
    // place kept → pages read, finished
    [undefined, null],
    [place(0, 8), { read: 1, pageCount: 8, finished: false }],
    [place(4, 8), { read: 5, pageCount: 8, finished: false }],
    [place(7, 8), { read: 8, pageCount: 8, finished: true }],
    // The last spread sideways: read through its right page from its left one.
    [place(7, 8, 0, 6), { read: 8, pageCount: 8, finished: true }],
    [place(0, 1), { read: 1, pageCount: 1, finished: true }],
    [place(3, 0), null],
  ] as const)('%o: %o', (kept, progress) => {
    expect(storyProgress(kept)).toEqual(progress);
  });

  test('the place of a slide: its left page to reopen on, read through its right one', () => {
    const sides = spreads(8);
    expect(placeOfSlide(sides, 2, 8, 5)).toEqual({ page: 3, through: 4, pageCount: 8, at: 5 });
    expect(placeOfSlide(sides, 0, 8, 5)).toEqual({ page: 0, through: 0, pageCount: 8, at: 5 });
    expect(placeOfSlide(slidesFor('upright', 8), 6, 8, 5)).toEqual({ page: 6, through: 6, pageCount: 8, at: 5 });
  });

  test('stories to continue: opened and not finished, most recent first', () => {
    const places = {
      finished: place(7, 8, 500),
      old: place(2, 8, 100),
      recent: place(0, 8, 400),
      middle: place(5, 8, 300),
      single: place(0, 1, 600),
    };
    expect(storiesToContinue(places, 10)).toEqual(['recent', 'middle', 'old']);
    // The limit counts only unfinished stories: cutting to two first would leave just `single` and
    // `finished`, the newest of all.
    expect(storiesToContinue(places, 2)).toEqual(['recent', 'middle']);
    expect(storiesToContinue({}, 10)).toEqual([]);
  });

  test('kept entries that are no place are left out', () => {
    // Each entry but `ok` breaks a rule: with 8 pages the last index is 7, pages are whole and not
    // negative, and a time is required.
    const kept = {
      ok: place(2, 8, 9),
      past: place(8, 8, 9),
      negative: place(-1, 8, 9),
      half: { page: 1.5, through: 2, pageCount: 8, at: 9 },
      noTime: { page: 1, through: 2, pageCount: 8 },
      none: null,
    };
    expect(readEntries(JSON.stringify(kept), readPlace)).toEqual({ ok: place(2, 8, 9) });
  });
});

describe('the last page kept on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  test('is kept per story and read back, from the device in a later run; nothing kept reads as none', async () => {
    keepPlace('s3', place(4, 12, 1));
    keepPlace('s4', place(11, 12, 2));
    keepPlace('s3', place(6, 12, 3, 5));
    // `keepPlace` is not awaited, so a timer turn lets its pending work run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The later place replaced the first, and the page given back is the left one, 5, not
    // `through`, 6.
    expect(await readLastPage('s3')).toBe(5);
    expect(await readLastPage('s4')).toBe(11);
    expect(await readLastPage('s9')).toBeNull();
    // Drops what is held in memory, so the load below has to come from storage.
    forgetKeptValues();
    expect(await readingPlaces.load()).toEqual({ s3: place(6, 12, 3, 5), s4: place(11, 12, 2) });
  });

  test('the page kept alone, as before the places were kept together, still reopens its story', async () => {
    await AsyncStorage.setItem('lorvana.reader.lastPage.s3', '4');
    expect(await readLastPage('s3')).toBe(4);
    keepPlace('s3', place(6, 12, 3));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Once a place is kept, it wins over the page stored alone.
    expect(await readLastPage('s3')).toBe(6);
  });

  test('a value that is no page reads as none; storage that fails is only logged', async () => {
    await AsyncStorage.setItem('lorvana.reader.lastPage.s3', 'dua');
    expect(await readLastPage('s3')).toBeNull();
    const warn = spyOnConsole('warn');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    // It must resolve even now: the reader holds the book back until this read has answered.
    expect(await readLastPage('s3')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^PdfReader: the last page of s3 could not be read/));
    jest.restoreAllMocks();
  });
});

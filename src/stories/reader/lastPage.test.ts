import AsyncStorage from '@react-native-async-storage/async-storage';

import { keepLastPage, openingSlide, pageOfSlide, readLastPage } from './lastPage';
import { slidesFor, spreads } from './spreads';
import { spyOnConsole } from '@/test/consoleSpy';

describe('where a story reopens', () => {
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
    for (const pageCount of [1, 2, 5, 8, 13]) {
      const sides = spreads(pageCount);
      for (let page = 0; page < pageCount; page++) {
        const slide = openingSlide(page, 'sideways', pageCount);
        expect(sides[slide]).toContain(page);
        expect(openingSlide(pageOfSlide(sides, slide), 'sideways', pageCount)).toBe(slide);
      }
      const upright = slidesFor('upright', pageCount);
      for (let page = 0; page < pageCount; page++)
        expect(pageOfSlide(upright, openingSlide(page, 'upright', pageCount))).toBe(page);
    }
  });
});

describe('the last page kept on the device', () => {
  beforeEach(() => AsyncStorage.clear());

  test('is kept per story and read back; nothing kept reads as none', async () => {
    keepLastPage('s3', 4);
    keepLastPage('s4', 11);
    keepLastPage('s3', 6);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await readLastPage('s3')).toBe(6);
    expect(await readLastPage('s4')).toBe(11);
    expect(await readLastPage('s9')).toBeNull();
  });

  test('a value that is no page reads as none; storage that fails is only logged', async () => {
    await AsyncStorage.setItem('lorvana.reader.lastPage.s3', 'dua');
    expect(await readLastPage('s3')).toBeNull();
    const warn = spyOnConsole('warn');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await readLastPage('s3')).toBeNull();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^PdfReader: the last page of s3 could not be read/));
    jest.restoreAllMocks();
  });
});

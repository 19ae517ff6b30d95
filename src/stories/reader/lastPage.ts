import AsyncStorage from '@react-native-async-storage/async-storage';

import { slidesFor, spreadOfPage, type ReaderOrientation } from './spreads';
import { deviceKeptEntries, useKeptEntry, withRecentEntry, type KeptEntries } from '@/content/deviceKept';
import { logger } from '@/logger/logger';

/*
 * Where the reader is in each story, kept on the device, so the story reopens there and the grid
 * shows how far it got: the page itself upright, the spread that holds it sideways. A spread counts
 * as read from its left page, the page it turns into when the phone is turned upright, and as read
 * through its right one.
 */

/** The slide a story opens on, given the page last read (from 0, or null when none is kept). */
export function openingSlide(lastPage: number | null, orientation: ReaderOrientation, pageCount: number): number {
  if (lastPage === null || !Number.isInteger(lastPage) || lastPage < 0 || pageCount <= 0) return 0;
  // A story whose file has fewer pages now opens on its last one.
  const page = Math.min(lastPage, pageCount - 1);
  const slide = orientation === 'upright' ? page : spreadOfPage(page);
  return Math.min(slide, slidesFor(orientation, pageCount).length - 1);
}

/** The page kept for a slide: its first (left) page. */
export function pageOfSlide(slides: readonly (readonly number[])[], slide: number): number {
  return slides[slide]?.[0] ?? 0;
}

/** Where the reader is in one story. Pages count from 0. */
export interface ReadingPlace {
  /** The page the story reopens on. */
  readonly page: number;
  /** The last page in view there (the right page of a spread). */
  readonly through: number;
  readonly pageCount: number;
  /** When the reader was last there (milliseconds since 1970). */
  readonly at: number;
}

export type ReadingPlaces = KeptEntries<ReadingPlace>;

/** The place of the slide in view, of a story of `pageCount` pages. */
export function placeOfSlide(
  slides: readonly (readonly number[])[],
  slide: number,
  pageCount: number,
  at: number,
): ReadingPlace {
  const pages = slides[slide] ?? [0];
  return { page: pages[0] ?? 0, through: pages[pages.length - 1] ?? 0, pageCount, at };
}

/** How far the reader got, as the grid shows it ("3 / 8"): null for a story never opened. */
export interface StoryProgress {
  /** Pages read, from 1: the last one in view. */
  readonly read: number;
  readonly pageCount: number;
  readonly finished: boolean;
}

export function storyProgress(place: ReadingPlace | undefined): StoryProgress | null {
  if (!place || place.pageCount <= 0) return null;
  const read = Math.min(place.pageCount, place.through + 1);
  return { read, pageCount: place.pageCount, finished: read >= place.pageCount };
}

/** Stories opened but not finished, most recent first. */
export function storiesToContinue(places: ReadingPlaces, limit: number): string[] {
  return Object.entries(places)
    .filter(([, place]) => storyProgress(place)?.finished === false)
    .sort(([, a], [, b]) => b.at - a.at)
    .slice(0, limit)
    .map(([id]) => id);
}

/** At most this many stories are kept; the ones read longest ago go first. */
export const KEPT_STORIES = 200;

const isPage = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** A kept place as read; null for what is no place. */
export function readPlace(value: unknown): ReadingPlace | null {
  const { page, through, pageCount, at } = (value ?? {}) as Partial<ReadingPlace>;
  return isPage(page) && isPage(through) && isPage(pageCount) && through < pageCount && typeof at === 'number'
    ? { page, through, pageCount, at }
    : null;
}

/** Every story's place, kept on the device. */
export const readingPlaces = deviceKeptEntries('lorvana.reader.places', 'PdfReader', readPlace);

/** Before the places were kept together, only the last page of each story was, each under a key of its own. */
const OLD_KEY_PREFIX = 'lorvana.reader.lastPage.';

/** The page last read under `key`, or null (none kept, or storage that cannot be read). */
export async function readLastPage(key: string): Promise<number | null> {
  const place = (await readingPlaces.load())[key];
  if (place) return place.page;
  try {
    const value = await AsyncStorage.getItem(OLD_KEY_PREFIX + key);
    const page = value === null ? NaN : Number(value);
    return Number.isInteger(page) && page >= 0 ? page : null;
  } catch (error) {
    logger.warn(`PdfReader: the last page of ${key} could not be read: ${String(error)}`);
    return null;
  }
}

/** Keeps `place` under `key`; a failure is only logged (the story then opens on its first page). */
export function keepPlace(key: string, place: ReadingPlace): void {
  readingPlaces.update((places) => withRecentEntry(places, key, place, KEPT_STORIES));
}

/** The place kept for one story, live (undefined for none, or while the device has not answered). */
export const useReadingPlace = (storyId: string): ReadingPlace | undefined => useKeptEntry(readingPlaces, storyId);

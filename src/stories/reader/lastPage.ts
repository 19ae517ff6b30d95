import AsyncStorage from '@react-native-async-storage/async-storage';

import { slidesFor, spreadOfPage, type ReaderOrientation } from './spreads';
import { logger } from '@/logger/logger';

/*
 * The last page read of each story, kept on the device, so the story reopens there: the page itself
 * upright, the spread that holds it sideways. A spread counts as read from its left page, the page
 * it turns into when the phone is turned upright.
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

const KEY_PREFIX = 'lorvana.reader.lastPage.';

/** The page last read under `key`, or null (none kept, or storage that cannot be read). */
export async function readLastPage(key: string): Promise<number | null> {
  try {
    const value = await AsyncStorage.getItem(KEY_PREFIX + key);
    const page = value === null ? NaN : Number(value);
    return Number.isInteger(page) && page >= 0 ? page : null;
  } catch (error) {
    logger.warn(`PdfReader: the last page of ${key} could not be read: ${String(error)}`);
    return null;
  }
}

/** Keeps `page` under `key`; a failure is only logged (the story then opens on its first page). */
export function keepLastPage(key: string, page: number): void {
  AsyncStorage.setItem(KEY_PREFIX + key, String(page)).catch((error: unknown) => {
    logger.warn(`PdfReader: the last page of ${key} could not be kept: ${String(error)}`);
  });
}

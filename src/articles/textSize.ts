import { deviceKept } from '@/content/deviceKept';

/** The article text sizes the reader can pick, as shares of the normal size; on top of the platform's own scale. */
export const TEXT_SIZES = [0.85, 1, 1.2, 1.4, 1.6] as const;
export const NORMAL_TEXT_SIZE = 1;

/** The size one step larger (`by` 1) or smaller (−1), staying within the sizes offered. */
export function stepTextSize(size: number, by: 1 | -1): number {
  const at = TEXT_SIZES.indexOf(nearestTextSize(size));
  return TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, at + by))] ?? NORMAL_TEXT_SIZE;
}

/** The offered size nearest to `size` (a size kept by an older app may no longer be offered). */
export function nearestTextSize(size: number): (typeof TEXT_SIZES)[number] {
  if (!Number.isFinite(size)) return NORMAL_TEXT_SIZE;
  return TEXT_SIZES.reduce((best, step) => (Math.abs(step - size) < Math.abs(best - size) ? step : best));
}

/** A kept size is its percentage ("140"); anything else reads as the normal size. */
export function readTextSize(text: string | null): number {
  const percent = text === null || text.trim() === '' ? NaN : Number(text);
  return Number.isFinite(percent) && percent > 0 ? nearestTextSize(percent / 100) : NORMAL_TEXT_SIZE;
}

export const formatTextSize = (size: number): string => String(Math.round(size * 100));

/** The article text size this device keeps. */
export const articleTextSize = deviceKept('lorvana.article.textSize', {
  label: 'ArticlePage',
  parse: readTextSize,
  format: formatTextSize,
});

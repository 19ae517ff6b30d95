export const EVENT_STATUSES = ['Upcoming', 'On Going', 'Ended'] as const;
export type EventStatus = (typeof EVENT_STATUSES)[number];
export const INITIAL_EVENT_STATUS: EventStatus = 'On Going';

/** The carousel's page from its scroll position: the fraction rounded to the nearest whole page. */
export function roundedPage(offset: number, pageWidth: number): number {
  if (!(pageWidth > 0)) return 0;
  return Math.max(0, Math.round(offset / pageWidth));
}

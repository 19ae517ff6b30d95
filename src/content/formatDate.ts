import type { Timestamp } from '@/cloud/DocumentStore';

/*
 * Dates are always shown the en-US way ("Dec 25, 2026"), whatever the phone's language. The month
 * names are our own table rather than Intl: the phone's JavaScript engine may ship without full
 * locale data, and the same date must read the same on every device and in the browser.
 */

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/**
 * The day of a moment on the device's own calendar, as "MMM d, y": abbreviated month, day without a
 * leading zero, comma, full year. 25 December 2026 → "Dec 25, 2026".
 */
export function formatDate(moment: Timestamp | Date): string {
  const date = moment instanceof Date ? moment : moment.toDate();
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/**
 * Every line the app writes to its log goes through here, so where they go can change in one place.
 *
 * The lines themselves are passed on exactly as the callers write them, odd spellings included
 * ("User like this aniamtion", "Getting image  URL"): the studio's support notes, older builds'
 * logs and the tests all match them letter for letter. Never pass a secret (keys, tokens,
 * passwords); shorten addresses and tokens before they get here.
 */
import { noCrashReports, type CrashReports } from '@/cloud/CrashReports';

let crashReports: CrashReports = noCrashReports;

/** Where `logger.error` also reports to, from the backend's start on (nowhere before). */
export function reportCrashesTo(reports: CrashReports): void {
  crashReports = reports;
}

/** The error a logged line is about: the first error among its parts, or the line itself as one. */
function errorOf(line: unknown, details: unknown[]): Error {
  const found = [line, ...details].find((part): part is Error => part instanceof Error);
  return found ?? new Error(String(line));
}

export const logger = {
  info(line: string, ...details: unknown[]): void {
    console.log(line, ...details);
  },
  warn(line: string, ...details: unknown[]): void {
    console.warn(line, ...details);
  },
  error(line: unknown, ...details: unknown[]): void {
    console.error(line, ...details);
    crashReports.recordError(errorOf(line, details), String(line));
  },
};

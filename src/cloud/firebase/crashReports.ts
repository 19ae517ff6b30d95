import { noCrashReports, type CrashReports } from '../CrashReports';

/** On the web errors go to the log only, in every build. */
export function startCrashReports(_development: boolean = __DEV__): CrashReports {
  return noCrashReports;
}

/** Nothing to stop on the web. */
export function stopCrashReports(): void {}

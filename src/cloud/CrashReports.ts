/** Where a store build reports what went wrong: the errors the app logs, with their log line. */
export interface CrashReports {
  recordError(error: Error, line: string): void;
}

/** The web, the embedded backend and development builds: errors go to the log only. */
export const noCrashReports: CrashReports = { recordError() {} };

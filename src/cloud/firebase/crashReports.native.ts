import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setCrashlyticsCollectionEnabled,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';

import { noCrashReports, type CrashReports } from '../CrashReports';

/** Turns the module's collection on or off; without a Firebase app (no config files) there is no module to ask. */
function collecting(on: boolean): Crashlytics | null {
  if (getApps().length === 0) return null;
  const crashlytics = getCrashlytics();
  void setCrashlyticsCollectionEnabled(crashlytics, on);
  return crashlytics;
}

/**
 * Crash reports of a store build: the module records uncaught errors itself once collection is on,
 * and the app adds every error it logs. A development build reports nothing.
 */
export function startCrashReports(development: boolean = __DEV__): CrashReports {
  const crashlytics = collecting(!development);
  if (!crashlytics || development) return noCrashReports;
  return {
    recordError(error, line) {
      log(crashlytics, line);
      recordError(crashlytics, error);
    },
  };
}

/** The embedded backend reports nothing, not even uncaught errors, whatever the build holds. */
export function stopCrashReports(): void {
  collecting(false);
}

import { getApps } from '@react-native-firebase/app';
import { getCrashlytics, log, recordError, setCrashlyticsCollectionEnabled } from '@react-native-firebase/crashlytics';

import { noCrashReports, type CrashReports } from '../CrashReports';

/**
 * Crash reports of a store build: the module records uncaught errors itself once collection is on,
 * and the app adds every error it logs. A development build, or one without a Firebase app (no config
 * files), reports nothing.
 */
export function startCrashReports(development: boolean = __DEV__): CrashReports {
  if (getApps().length === 0) return noCrashReports;
  const crashlytics = getCrashlytics();
  void setCrashlyticsCollectionEnabled(crashlytics, !development);
  if (development) return noCrashReports;
  return {
    recordError(error, line) {
      log(crashlytics, line);
      recordError(crashlytics, error);
    },
  };
}

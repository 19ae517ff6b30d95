import { Platform } from 'react-native';

import { logger, reportCrashesTo } from '@/logger/logger';
import { spyOnConsole } from '@/test/consoleSpy';
import { noCrashReports } from '../CrashReports';
import { startCrashReports, stopCrashReports } from './crashReports';

const crashlytics = require('@react-native-firebase/crashlytics');
const rnfbApp = require('@react-native-firebase/app').__fake;
const phone = Platform.OS !== 'web';

beforeEach(() => {
  jest.clearAllMocks();
  rnfbApp.apps = [{ name: '[DEFAULT]', options: {} }];
  spyOnConsole('error');
});
afterEach(() => reportCrashesTo(noCrashReports));

/** Starts the reports (a store build unless told), logs two errors, and says what reached the module. */
function logTwoErrors(development?: boolean) {
  reportCrashesTo(startCrashReports(development));
  const failure = new Error('quota');
  logger.error('Upload failed', failure);
  logger.error('Seed missing');
  return {
    failure,
    collecting: crashlytics.setCrashlyticsCollectionEnabled.mock.calls.map((call: unknown[]) => call[1]),
    lines: crashlytics.log.mock.calls.map((call: unknown[]) => call[1]),
    errors: crashlytics.recordError.mock.calls.map((call: unknown[]) => call[1]),
  };
}

if (phone) {
  test(`on ${Platform.OS} a store build reports every logged error with its line`, () => {
    const { failure, collecting, lines, errors } = logTwoErrors(false);
    expect(collecting).toEqual([true]);
    expect(lines).toEqual(['Upload failed', 'Seed missing']);
    expect(errors).toEqual([failure, new Error('Seed missing')]);
  });

  test(`on ${Platform.OS} a development build turns collection off and reports nothing`, () => {
    const { collecting, lines, errors } = logTwoErrors(true);
    expect(collecting).toEqual([false]);
    expect([...lines, ...errors]).toEqual([]);
  });

  test(`on ${Platform.OS} the embedded backend turns collection off`, () => {
    stopCrashReports();
    expect(crashlytics.setCrashlyticsCollectionEnabled.mock.calls.map((call: unknown[]) => call[1])).toEqual([false]);
  });

  test(`on ${Platform.OS} a build without a Firebase app leaves the module alone`, () => {
    rnfbApp.apps = [];
    stopCrashReports();
    const { collecting, lines, errors } = logTwoErrors(false);
    expect([...collecting, ...lines, ...errors]).toEqual([]);
  });
} else {
  test('on the web errors go to the log only', () => {
    const { collecting, lines, errors } = logTwoErrors(false);
    expect([...collecting, ...lines, ...errors]).toEqual([]);
    expect(startCrashReports()).toBe(noCrashReports);
  });
}

/* Jest stand-in for the native crash-report module, at its public functions: tests read what was reported. */
const crashlytics = { name: 'crashlytics' };

export const getCrashlytics = jest.fn(() => crashlytics);
export const setCrashlyticsCollectionEnabled = jest.fn(async () => null);
export const log = jest.fn();
export const recordError = jest.fn();

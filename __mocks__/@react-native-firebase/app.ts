/*
 * Jest stand-in for the native Firebase app module: its native half does not exist in Jest. By
 * default the build has no Firebase app (no config files), as a development build on the embedded
 * backend; a test that needs one sets `__fake.apps`.
 */
type FakeApp = { name: string; options: Record<string, string> };

export const __fake = { apps: [] as FakeApp[] };

export function getApps(): FakeApp[] {
  return __fake.apps;
}

export function getApp(name = '[DEFAULT]'): FakeApp {
  const app = __fake.apps.find((candidate) => candidate.name === name);
  if (!app) throw new Error(`No Firebase App '${name}' has been created - call initializeApp()`);
  return app;
}

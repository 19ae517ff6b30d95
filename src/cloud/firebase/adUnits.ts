/*
 * Which native ad unit a request uses. Only a store build (the "production" profile) asks for the
 * content's own units; development and preview builds, and a local build without a profile, ask
 * for the ad network's test unit, so nobody taps a real ad while the app is being tried out.
 */

/** The build profile app.config.ts writes into the app's `extra`; none counts as development. */
export function buildProfileOf(extra: { readonly [key: string]: unknown } | undefined | null): string {
  const profile = extra?.buildProfile;
  return typeof profile === 'string' && profile !== '' ? profile : 'development';
}

export function adUnitForBuild(profile: string, contentUnit: string, testUnit: string): string {
  return profile === 'production' ? contentUnit : testUnit;
}

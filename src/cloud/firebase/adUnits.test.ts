/*
 * Runs buildProfileOf and adUnitForBuild together over a table: of the profiles tried,
 * 'production' alone gets the content unit, while missing, empty and non-text ones fall back to
 * the test unit.
 */
import { adUnitForBuild, buildProfileOf } from './adUnits';

/**
 * The two ids differ, so toBe shows which was chosen.
 */
const CONTENT = 'ca-app-pub-1234567890123456/1111111111';
const TEST = 'ca-app-pub-3940256099942544/2247696110';

describe('the ad unit a build asks for', () => {
  it.each<[string, { [key: string]: unknown } | undefined, string]>([
    ['a store build', { buildProfile: 'production' }, CONTENT],
    ['a preview build', { buildProfile: 'preview' }, TEST],
    ['a development build', { buildProfile: 'development' }, TEST],
    ['a local build without a profile', {}, TEST],
    ['an app with no extra at all', undefined, TEST],
    ['an empty profile', { buildProfile: '' }, TEST],
    ['a profile that is not text', { buildProfile: 1 }, TEST],
  ])('%s', (_, extra, unit) => {
    expect(adUnitForBuild(buildProfileOf(extra), CONTENT, TEST)).toBe(unit);
  });
});

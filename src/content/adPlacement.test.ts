/*
 * Checks which ad block a card's stored ad fields lead to on a given platform. Raw values go
 * through `readContentDocument` first and only then into `adPlacement`, so the cases cover the
 * reading of badly typed values as well as the choice itself. The choice is tested in its order of
 * precedence: no ad, then the house ad, then the native ad with the house ad as its fallback.
 */
import { AD_FIELDS, adPlacement, type AdFields } from './adPlacement';
import { readContentDocument } from './contentDocument';
import { spyOnConsole } from '@/test/consoleSpy';

const UNITS = { admobidandroid: 'unit-android', admobidios: 'unit-ios' };
const HOUSE = { localad: 'https://cdn.example.com/ad.png', adurl: 'https://example.com' };

/** The ad fields as a card reads them from stored data, bad values and all. */
function fields(data: Record<string, unknown>): AdFields {
  // Wrong-typed values make the read log a warning, so the spy has to be in place before it.
  spyOnConsole('warn');
  return readContentDocument('gags', 'g1', data, AD_FIELDS).fields;
}

describe('adPlacement', () => {
  // A flag counts only when it holds the boolean `true`, so the text "true" and the number 1 read
  // as false and end at `none`, whatever the other switches say.
  test.each([
    ['no ad fields at all', {}, 'android'],
    ['showad false', { showad: false, showlocalad: true, fullad: true }, 'ios'],
    ['showad false with house ad switched on', { showad: false, showlocalad: true }, 'web'],
    ['showad as the text "true"', { showad: 'true', showlocalad: true }, 'android'],
    ['showad as 1', { showad: 1 }, 'ios'],
  ])('%s: no ad block', (_case, data, os) => {
    // `data` is spread last so that a row's values win over the shared units and house ad.
    expect(adPlacement(fields({ ...UNITS, ...HOUSE, ...data }), os)).toEqual({ kind: 'none' });
  });

  // `fullad` is set here too, to show that it has no effect once the house ad is chosen.
  test.each(['android', 'ios', 'web'])('showad and showlocalad on %s: the house ad', (os) => {
    expect(adPlacement(fields({ ...UNITS, ...HOUSE, showad: true, showlocalad: true, fullad: true }), os)).toEqual({
      kind: 'house',
      picture: HOUSE.localad,
      link: HOUSE.adurl,
    });
  });

  // Only "android" takes the Android unit; web and windows get the iOS one. A text in `fullad`
  // reads as false and gives the small 150 height, and one in `showlocalad` leaves the native ad
  // in place.
  test.each([
    // showlocalad, fullad, platform → unit, height, media
    ['fullad absent', { showlocalad: false }, 'android', 'unit-android', 150, false],
    ['fullad false', { showlocalad: false, fullad: false }, 'ios', 'unit-ios', 150, false],
    ['fullad true', { fullad: true }, 'android', 'unit-android', 330, true],
    ['fullad true on the web', { fullad: true }, 'web', 'unit-ios', 330, true],
    ['fullad as the text "true"', { fullad: 'true' }, 'ios', 'unit-ios', 150, false],
    ['showlocalad as the text "true"', { showlocalad: 'true' }, 'windows', 'unit-ios', 150, false],
  ])('%s: native ad on %s', (_case, data, os, adUnitId, height, mediaContent) => {
    expect(adPlacement(fields({ ...UNITS, ...HOUSE, showad: true, ...data }), os)).toEqual({
      kind: 'native',
      adUnitId,
      height,
      mediaContent,
      fallback: { picture: HOUSE.localad, link: HOUSE.adurl },
    });
  });

  test('a native ad without a unit for its platform, or without a house picture, keeps the gaps as absent', () => {
    // The iOS unit must not stand in for the missing Android one, and the number 7 in `localad`
    // reads as null.
    const placement = adPlacement(fields({ showad: true, admobidios: 'unit-ios', localad: 7 }), 'android');
    expect(placement).toEqual({
      kind: 'native',
      adUnitId: null,
      height: 150,
      mediaContent: false,
      fallback: { picture: null, link: null },
    });
  });
});

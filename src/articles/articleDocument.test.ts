import { articleView, readArticle } from './articleDocument';

const fields = readArticle('a1', {
  admobidandroid: 'unit-android',
  admobidios: 'unit-ios',
  localad: 'ad.png',
  adurl: 'https://example.com',
});

test.each([
  ['android', 'unit-android'],
  ['ios', 'unit-ios'],
  ['web', 'unit-ios'],
])('native ads on %s use %s, large with media, the house ad as fallback', (platform, unit) => {
  const view = articleView(fields, platform);
  expect(view.firstAd).toEqual({
    kind: 'native',
    adUnitId: unit,
    height: 330,
    mediaContent: true,
    fallback: { picture: 'ad.png', link: 'https://example.com' },
  });
  expect(view.secondAd).toEqual(view.firstAd);
});

test('the house ad fills the first slot only', () => {
  const view = articleView({ ...fields, showlocalad: true }, 'android');
  expect(view.firstAd).toEqual({ kind: 'house', picture: 'ad.png', link: 'https://example.com' });
  expect(view.secondAd).toEqual({ kind: 'none' });
});

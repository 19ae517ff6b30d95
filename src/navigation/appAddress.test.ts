import { appPageAddress } from './appAddress';

describe("the app's own addresses", () => {
  it.each([
    '/artikel/artikel-lahirnya-felbrano',
    '/cerita/s1',
    '/video/senarai/PLLorvanaFelbranoAnimasi0000000000',
    '/video/tonton/dQw4w9WgXcQ',
    '/acara',
    '/komik',
    '/komik/g1',
    '/artikel',
    '/profil',
  ])('%s is a page of the app', (address) => {
    expect(appPageAddress(address)).toBe(address);
  });

  it.each([
    ['another site', 'https://example.com/artikel/a1'],
    ['another site, without a scheme', '//example.com/artikel/a1'],
    ['a scheme of its own', 'javascript:alert(1)'],
    ['a relative path', 'artikel/a1'],
    ['a page the app does not have', '/tiada/apa-apa'],
    ['a shape with an id too many', '/artikel/a1/lagi'],
    ['an empty id', '/artikel/'],
    ['a step up', '/artikel/..'],
    ['a query', '/artikel/a1?x=1'],
    ['a fragment', '/acara#atas'],
    ['the home screen', '/'],
    ['nothing', ''],
  ])('%s (%s) is not', (_, address) => {
    expect(appPageAddress(address)).toBeNull();
  });
});

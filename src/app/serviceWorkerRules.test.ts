import { seenBeforeControl, wantsServiceWorker } from './serviceWorkerRules';

const PRODUCTION = { dev: false, supported: true, webdriver: false, search: '' };

test.each([
  ["a production build in a person's browser", PRODUCTION, true],
  ['a development build (its server rebuilds all the time)', { ...PRODUCTION, dev: true }, false],
  ['a browser without service workers', { ...PRODUCTION, supported: false }, false],
  ['a browser driven by a test', { ...PRODUCTION, webdriver: true }, false],
  ['a test that asks for it with ?sw=1', { ...PRODUCTION, webdriver: true, search: '?sw=1' }, true],
  ['a test that asks with another value', { ...PRODUCTION, webdriver: true, search: '?sw=0' }, false],
  ['?sw=1 on a development build', { ...PRODUCTION, dev: true, webdriver: true, search: '?sw=1' }, false],
  ["a person's browser that asks not to with ?sw=0", { ...PRODUCTION, search: '?bench=1&sw=0' }, false],
])('%s: %p', (_case, env, wanted) => {
  expect(wantsServiceWorker(env)).toBe(wanted);
});

describe('what the page asks for again once the worker is in charge', () => {
  const ORIGIN = 'https://lorvana.example';
  const entry = (name: string, initiatorType = 'img') => ({ name, initiatorType });

  test.each([
    [
      'a picture of the seed',
      [entry(`${ORIGIN}/seed/media/g1.png`)],
      [{ url: `${ORIGIN}/seed/media/g1.png`, picture: true }],
    ],
    [
      "a picture from the cloud's storage",
      [entry('https://firebasestorage.googleapis.com/v0/b/x/o/gags%2Fg1.png?alt=media&token=t')],
      [{ url: 'https://firebasestorage.googleapis.com/v0/b/x/o/gags%2Fg1.png?alt=media&token=t', picture: true }],
    ],
    [
      'a background picture',
      [entry('https://i.ytimg.com/vi/v1/hq.jpg', 'css')],
      [{ url: 'https://i.ytimg.com/vi/v1/hq.jpg', picture: true }],
    ],
    [
      'a story file',
      [entry(`${ORIGIN}/seed/media/s1.pdf`, 'fetch')],
      [{ url: `${ORIGIN}/seed/media/s1.pdf`, picture: false }],
    ],
    [
      'the same picture twice, once',
      [entry(`${ORIGIN}/seed/a.png`), entry(`${ORIGIN}/seed/a.png`)],
      [{ url: `${ORIGIN}/seed/a.png`, picture: true }],
    ],
    [
      "the export's own files (precached)",
      [entry(`${ORIGIN}/assets/logo.png`), entry(`${ORIGIN}/_expo/static/js/web/a.js`, 'script')],
      [],
    ],
    [
      'the seed and other fetches',
      [
        entry(`${ORIGIN}/seed/seed.json`, 'fetch'),
        entry('https://www.googleapis.com/youtube/v3/playlistItems', 'fetch'),
      ],
      [],
    ],
    ['a data: or blob: picture', [entry('data:image/png;base64,AAAA'), entry(`blob:${ORIGIN}/1`)], []],
  ])('%s', (_case, resources, expected) => {
    expect(seenBeforeControl(resources, ORIGIN)).toEqual(expected);
  });
});

import { wantsServiceWorker } from './serviceWorkerRules';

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

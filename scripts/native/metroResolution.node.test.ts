/*
 * Calls the resolver hook of metro.config.js directly, with a context whose own resolver returns
 * one fixed object, so getting that object back means the hook passed the request on. The last
 * test ties the empty module on phones to the React Native version in package.json.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const metroConfig = require(join(ROOT, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string | null) => unknown };
};

const passedOn = { type: 'sourceFile', filePath: '(default resolver)' };
const context = { resolveRequest: () => passedOn };

test.each([
  ['react-native-url-polyfill/auto', 'android', { type: 'empty' }],
  ['react-native-url-polyfill/auto', 'ios', { type: 'empty' }],
  ['react-native-url-polyfill/auto', 'web', passedOn],
  ['react-native-url-polyfill', 'android', passedOn],
  ['valibot', 'ios', passedOn],
])('%s on %s', (moduleName, platform, resolved) => {
  expect(metroConfig.resolver.resolveRequest(context, moduleName, platform)).toEqual(resolved);
});

test('phones leave the URL polyfill out only on a React Native whose own URL has a host (0.80 and later)', () => {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // '0.81.4' gives 0 and 81 and passes; a missing entry gives 0 and 0 and fails.
  const [major = 0, minor = 0] = (dependencies['react-native'] ?? '').split('.').map(Number);
  expect(major > 0 || minor >= 80).toBe(true);
});

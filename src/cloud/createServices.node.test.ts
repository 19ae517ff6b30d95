import { transformFileSync, transformFromAstSync } from '@babel/core';
import { join } from 'node:path';

/*
 * A production phone export drops the embedded backend when the Firebase settings are present at
 * build time: Babel inlines the setting (babel-preset-expo, as Metro calls it for a production
 * bundle) and Metro folds the constant condition before it collects the module's dependencies. The
 * same two steps here, on createServices.ts, for both builds.
 */
const { constantFoldingPlugin } = require('metro-transform-plugins');

const ROOT = join(__dirname, '..', '..');
const FILE = join(__dirname, 'createServices.ts');

function productionCode(apiKey: string | undefined): string {
  const saved = process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  if (apiKey === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
  else process.env.EXPO_PUBLIC_FIREBASE_API_KEY = apiKey;
  try {
    const transformed = transformFileSync(FILE, {
      cwd: ROOT,
      ast: true,
      code: false,
      babelrc: false,
      configFile: join(ROOT, 'babel.config.js'),
      caller: {
        name: 'metro',
        bundler: 'metro',
        platform: 'android',
        isDev: false,
        isServer: false,
        projectRoot: ROOT,
      },
    } as Parameters<typeof transformFileSync>[1]);
    const folded = transformFromAstSync(transformed!.ast!, '', {
      plugins: [constantFoldingPlugin],
      babelrc: false,
      configFile: false,
    });
    return folded!.code!;
  } finally {
    if (saved === undefined) delete process.env.EXPO_PUBLIC_FIREBASE_API_KEY;
    else process.env.EXPO_PUBLIC_FIREBASE_API_KEY = saved;
  }
}

describe('the embedded backend in a production phone build', () => {
  it.each<[string, string | undefined, boolean]>([
    ['the demo, without the Firebase settings', undefined, true],
    ['a build with the Firebase settings', 'AIzaSyA-placeholder-key-000000000000000', false],
  ])('%s', (_, apiKey, bundled) => {
    const code = productionCode(apiKey);
    expect(code.includes('startEmbeddedServices')).toBe(bundled);
    // The Firebase backend is there either way (a chunk of its own on the web).
    expect(code).toContain('createFirebaseServices');
  });
});

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { FIREBASE_PLUGINS } from '../../app.config';

/*
 * The native Firebase modules without a phone: what the phone code imports must be a module
 * autolinking finds on both platforms, whose JavaScript asks the native side for modules its
 * Android package registers and its iOS sources export, and whose Expo plugin, where it ships one,
 * is in app.config.ts; and no module a phone loads imports the Firebase JS SDK, which stays the web's.
 */

const ROOT = join(__dirname, '..', '..');
const PACKAGE = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const MODULES = Object.keys(PACKAGE.dependencies).filter((name) => name.startsWith('@react-native-firebase/'));
const read = (path: string) => readFileSync(path, 'utf8');
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));

function files(dir: string, pattern: RegExp, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) files(path, pattern, out);
    else if (pattern.test(name)) out.push(path);
  }
  return out;
}

function matches(texts: string[], pattern: RegExp): string[] {
  return [...new Set(texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1]!)))].sort();
}

/** What Expo's autolinking links of the React Native packages, for one platform. */
function linked(platform: 'android' | 'ios'): Record<string, { platforms: Record<string, Record<string, unknown>> }> {
  const output = execFileSync(
    process.execPath,
    [
      require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js'),
      'react-native-config',
      '-p',
      platform,
      '-j',
    ],
    { cwd: ROOT, encoding: 'utf8' },
  );
  return JSON.parse(output).dependencies;
}

/** The names the module's JavaScript asks the native side for (its web build aside). */
function namesAsked(name: string): string[] {
  const sources = files(join(packageDir(name), 'dist', 'module'), /\.js$/).filter((path) => !path.includes('/web/'));
  return matches(sources.map(read), /'(NativeRNFBTurbo\w+)'/g);
}

/** The modules the Android package hands React Native, by the names their specs declare. */
function namesOnAndroid(name: string, entry: Record<string, unknown>): string[] {
  const sources = files(String(entry.sourceDir), /\.(java|kt)$/);
  const source = (className: string) => sources.find((path) => path.endsWith(`/${className}.java`));
  const packageClass = /import [\w.]+\.(\w+);/.exec(String(entry.packageImportPath))?.[1] ?? '';
  const registered = matches([read(source(packageClass) ?? '')], /new (\w+)\(reactContext\)/g);
  return registered.map((className) => {
    const spec = /extends (\w+Spec)\b/.exec(read(source(className) ?? ''))?.[1] ?? '';
    return /NAME = "(\w+)"/.exec(read(source(spec) ?? ''))?.[1] ?? `(no spec for ${className} in ${name})`;
  });
}

/** The modules the iOS sources export. */
function namesOnIos(name: string): string[] {
  const sources = files(join(packageDir(name), 'ios'), /\.(m|mm)$/);
  return matches(sources.map(read), /RCT_EXPORT_MODULE\((\w+)\)/g);
}

describe('the native Firebase modules', () => {
  const android = linked('android');
  const ios = linked('ios');

  it('are every one the phone code imports, all at one version', () => {
    const phoneCode = files(join(ROOT, 'src'), /\.native\.tsx?$/).filter((path) => !/\.test\./.test(path));
    const imported = matches(phoneCode.map(read), /from '(@react-native-firebase\/[\w-]+)'/g);
    expect(MODULES).toEqual(expect.arrayContaining(imported));
    expect(imported).toEqual(
      expect.arrayContaining(['@react-native-firebase/firestore', '@react-native-firebase/auth']),
    );
    expect(new Set(MODULES.map((name) => PACKAGE.dependencies[name]))).toEqual(new Set(['26.4.0']));
  });

  it.each(MODULES)('%s is linked on Android and iOS', (name) => {
    expect(android[name]?.platforms.android).toMatchObject({ sourceDir: join(packageDir(name), 'android') });
    const podspec = ios[name]?.platforms.ios?.podspecPath;
    expect(typeof podspec === 'string' && existsSync(podspec)).toBe(true);
  });

  it.each(MODULES)('%s: the native modules its JavaScript asks for exist on both sides', (name) => {
    const asked = namesAsked(name);
    expect(asked.length).toBeGreaterThan(0);
    expect(namesOnAndroid(name, android[name]!.platforms.android!)).toEqual(expect.arrayContaining(asked));
    expect(namesOnIos(name)).toEqual(expect.arrayContaining(asked));
  });

  it('leave the Firebase JS SDK to the web: every module importing it has a phone file beside it', () => {
    const code = files(join(ROOT, 'src'), /\.tsx?$/).filter((path) => !/\.test\./.test(path) && !/\.web\./.test(path));
    const usingJsSdk = code.filter((path) => /from '(firebase|@firebase)(\/[\w/-]+)?'/.test(read(path)));
    const withoutPhoneFile = usingJsSdk.filter(
      (path) =>
        !existsSync(path.replace(/\.(tsx?)$/, '.native.$1')) &&
        !(existsSync(path.replace(/\.(tsx?)$/, '.ios.$1')) && existsSync(path.replace(/\.(tsx?)$/, '.android.$1'))),
    );
    expect(usingJsSdk.length).toBeGreaterThan(0);
    expect(withoutPhoneFile).toEqual([]);
  });

  it('come with the config plugin of each module that ships one, and each resolves to a plugin', () => {
    const withPlugin = MODULES.filter((name) => existsSync(join(packageDir(name), 'app.plugin.js')));
    expect([...FIREBASE_PLUGINS].sort()).toEqual(withPlugin.sort());
    for (const plugin of FIREBASE_PLUGINS) {
      const loaded = require(require.resolve(`${plugin}/app.plugin.js`, { paths: [ROOT] }));
      expect(typeof (loaded.default ?? loaded)).toBe('function');
    }
  });
});

// Expo's Metro settings, with one change for the web: inline requires. A module's imports then run
// where they are first used instead of all at once when it loads, so starting the app runs only the
// code the first screen needs (phones map their bytecode and gain nothing from it).
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// A production build has the EXPO_PUBLIC_* settings written into its code (and drops the embedded
// backend when they name Firebase), but Metro's transform cache is keyed by the sources alone: a
// build with other settings would reuse code made with the last ones. Their values key it too.
const publicSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => (a < b ? -1 : 1))
  .map(([name, value]) => `${name}=${value}`)
  .join('\0');
config.cacheVersion = `${config.cacheVersion ?? ''}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;
const expoTransformOptions = config.transformer.getTransformOptions;
// Modules whose imports must run when they load. Expo's import.meta registry reads the address of
// the script being run (document.currentScript), which is there only while the entry script runs.
const KEEP_EAGER = { [require.resolve('expo/src/winter/ImportMetaRegistry.ts')]: true };
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const own = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web' ? { blockList: KEEP_EAGER } : false;
  return { ...own, transform: { ...own.transform, inlineRequires } };
};

// The native Firestore module brings a URL polyfill for React Native before 0.80, whose URL lacked
// `host` (its own comment says so); this one's URL has it, and the app's code already runs on it in
// the demo build. Phones leave the polyfill out (about 40 KB of their bundle).
const OLD_REACT_NATIVE_POLYFILLS = new Set(['react-native-url-polyfill/auto']);
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && OLD_REACT_NATIVE_POLYFILLS.has(moduleName)) return { type: 'empty' };
  return (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;

// Expo's Metro settings, with one change for the web: inline requires. A module's imports then run
// where they are first used instead of all at once when it loads, so starting the app runs only the
// code the first screen needs (phones map their bytecode and gain nothing from it).
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const expoTransformOptions = config.transformer.getTransformOptions;
// Modules whose imports must run when they load. Expo's import.meta registry reads the address of
// the script being run (document.currentScript), which is there only while the entry script runs.
const KEEP_EAGER = { [require.resolve('expo/src/winter/ImportMetaRegistry.ts')]: true };
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const own = await expoTransformOptions(entryPoints, options, getDependencies);
  const inlineRequires = options.platform === 'web' ? { blockList: KEEP_EAGER } : false;
  return { ...own, transform: { ...own.transform, inlineRequires } };
};

module.exports = config;

// The bare phone screen uses the app's node_modules, as the bare pages do.
const { getDefaultConfig } = require('expo/metro-config');
const bare = require('../bare/metro.config.js');

const config = getDefaultConfig(__dirname);
config.watchFolders = bare.watchFolders;
config.resolver.nodeModulesPaths = bare.resolver.nodeModulesPaths;
module.exports = config;

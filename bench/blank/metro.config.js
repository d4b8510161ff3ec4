// The baseline has no node_modules of its own: it resolves everything from the main
// project's, so it builds with exactly the app's toolchain and needs no second install.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const main = path.resolve(__dirname, '../..');
// Bundled the same way as the app (see its metro.config.js): with Expo's tree shaking, and
// static imports on the web.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), path.join(main, 'node_modules')];
config.resolver.nodeModulesPaths = [path.join(main, 'node_modules')];
config.transformerPath = path.join(main, 'metro.transformer.js');

module.exports = config;

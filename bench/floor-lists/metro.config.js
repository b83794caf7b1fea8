// The floor app has no node_modules of its own: it builds with the project's.
// It is bundled as the app is (tree shaking, inline requires: the app's
// metro.config.js), so the two differ in what they carry, not in how they are built.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';

const projectModules = path.resolve(__dirname, '..', '..', 'node_modules');
const config = getDefaultConfig(__dirname);
config.watchFolders = [projectModules];
config.resolver.nodeModulesPaths = [projectModules];
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;

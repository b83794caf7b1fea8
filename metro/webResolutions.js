/**
 * Module swaps for the web build, each for a library module whose browser
 * behaviour the app needs changed. Phones resolve everything as published.
 */
const sep = String.raw`[\\/]`;
const inPackage = (name, file) =>
  new RegExp(`${sep}node_modules${sep}${`${name}/${file}`.replaceAll('/', sep)}$`);

const nativeAnimatedHelper = inPackage(
  'react-native-web',
  String.raw`dist/vendor/react-native/Animated/NativeAnimatedHelper\.js`,
);
const helperShim = require.resolve('./shims/nativeAnimatedHelperWeb.js');

/** The resolution the web build takes in place of Metro's own. */
function resolveForWeb(resolution, { platform, originModulePath }) {
  if (platform !== 'web' || resolution.type !== 'sourceFile') return resolution;
  // The shim itself reaches the library's own helper.
  if (nativeAnimatedHelper.test(resolution.filePath) && originModulePath !== helperShim) {
    return { type: 'sourceFile', filePath: helperShim };
  }
  return resolution;
}

module.exports = { resolveForWeb };

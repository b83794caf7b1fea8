/**
 * Module swaps for the phone bundles (Android and iOS), each for a module
 * that puts code into them which a phone never runs. The web resolves
 * everything as published.
 */
const path = require('node:path');

const shim = (name) => require.resolve(`./shims/${name}`);
const sep = String.raw`[\\/]`;
/** A file of a package, by its path there (a regular expression with `/` between folders). */
const inPackage = (name, file) =>
  new RegExp(`${sep}node_modules${sep}${`${name}/${file}`.replaceAll('/', sep)}$`);

/** A static feature flag of Reanimated as the app's package.json sets it. */
function reanimatedStaticFlag(name) {
  const { reanimated } = require('../package.json');
  return reanimated?.staticFeatureFlags?.[name] === true;
}

const SWAPS = [
  {
    // React Native takes a few helpers (findNodeHandle and the like) from its
    // legacy renderer's module even under the new architecture, the only one
    // it runs, and so bundles the legacy reconciler whole; the shim gives the
    // same helpers without it.
    file: inPackage('react-native', String.raw`Libraries/Renderer/shims/ReactNative\.js`),
    from: inPackage('react-native', String.raw`Libraries/ReactNative/RendererImplementation\.js`),
    to: () => shim('legacyRenderer.js'),
  },
  {
    // Gesture handler reaches Reanimated through a `require` of its index, and
    // a module taken whole keeps every export: all of Reanimated's animation
    // presets, layout transitions, sensors and test helpers, which the app
    // never uses. The shim imports the four functions it needs by name.
    file: inPackage(
      'react-native-gesture-handler',
      String.raw`src/handlers/gestures/reanimatedWrapper\.ts`,
    ),
    to: () => shim('gestureHandlerReanimated.ts'),
  },
  {
    // Reanimated's layout animations for the web (CSS keyframes, the DOM),
    // which its animated components call only when running in a browser.
    file: inPackage(
      'react-native-reanimated',
      String.raw`src/layoutReanimation/web/(index|domUtils)\.ts`,
    ),
    from: inPackage(
      'react-native-reanimated',
      String.raw`src/createAnimatedComponent/AnimatedComponent\.tsx`,
    ),
    to: () => shim('reanimatedWebLayout.ts'),
  },
  {
    // Reanimated's JavaScript implementation and the web's style processors,
    // used only where it runs without its native module (browser, Jest).
    file: inPackage(
      'react-native-reanimated',
      String.raw`src/(ReanimatedModule/js-reanimated|common/web)/index\.ts`,
    ),
    from: inPackage(
      'react-native-reanimated',
      String.raw`src/(ReanimatedModule/reanimatedModuleInstance|updateProps/updateProps)\.ts`,
    ),
    to: () => shim('reanimatedWebOnly.ts'),
  },
  {
    // Reanimated's CSS animations of SVG components (about 10 KB of property
    // tables), set up only when the app turns on their static feature flag.
    file: inPackage('react-native-reanimated', String.raw`src/css/svg/index\.ts`),
    from: inPackage('react-native-reanimated', String.raw`src/initializers\.ts`),
    when: () => !reanimatedStaticFlag('EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS'),
    to: () => shim('reanimatedSvgCss.ts'),
  },
  {
    // The builders' index brings keyframe animations, and with them the
    // sequence and delay animations, which nothing the app runs uses.
    file: inPackage(
      'react-native-reanimated',
      String.raw`src/layoutReanimation/animationBuilder/index\.ts`,
    ),
    from: inPackage(
      'react-native-reanimated',
      String.raw`src/layoutReanimation/(index|SharedTransition)\.ts`,
    ),
    to: () => shim('reanimatedBuilders.js'),
  },
  {
    // The IndexedDB wrapper, which Firebase's app package uses only where
    // IndexedDB exists (a browser).
    file: inPackage('idb', String.raw`build/index\.js`),
    from: inPackage('@firebase/app', String.raw`dist/esm/index\.esm\.js`),
    to: () => shim('noIndexedDb.ts'),
  },
  {
    // A second copy of the colour library (a later major version, with its
    // own conversions), used only by the native stack's header item badges,
    // which the app does not show; it takes the UI kit's copy.
    file: inPackage('color', String.raw`index\.js`),
    from: inPackage(
      '@react-navigation/native-stack',
      String.raw`lib/module/views/useHeaderConfigProps\.js`,
    ),
    to: () =>
      require.resolve('color', { paths: [require.resolve('react-native-paper/package.json')] }),
  },
  {
    // The IAB consent string decoder, which the ads library's consent module
    // uses only to decode the choices the app reads as stored instead.
    file: inPackage('@iabtcf/core', String.raw`lib/mjs/index\.js`),
    from: inPackage('react-native-google-mobile-ads', String.raw`src/.*`),
    to: () => shim('iabConsentString.ts'),
  },
  {
    // Closure's big integers, which the Firestore client uses only to order
    // numeric document ids: the shim does the same with the engine's BigInt.
    file: inPackage(
      '@firebase/webchannel-wrapper',
      String.raw`dist/bloom-blob/esm/bloom_blob_es2018\.js`,
    ),
    from: inPackage('@firebase/firestore', String.raw`dist/lite/.*`),
    to: () => shim('firestoreInteger.ts'),
  },
  {
    // Firebase publishes its app package to React Native as CommonJS and
    // Firestore as an ES module, so each of them brought its own copy of
    // the component and logger packages; as an ES module too, they share one.
    file: inPackage('@firebase/app', String.raw`dist/index\.cjs\.js`),
    to: (filePath) => path.join(path.dirname(filePath), 'esm', 'index.esm.js'),
  },
];

/** The resolution a phone bundle takes in place of Metro's own. */
function resolveForPhones(resolution, { platform, originModulePath }) {
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  const swap = SWAPS.find(
    ({ file, from, when }) =>
      file.test(resolution.filePath) && (!from || from.test(originModulePath)) && (!when || when()),
  );
  return swap ? { type: 'sourceFile', filePath: swap.to(resolution.filePath) } : resolution;
}

module.exports = { resolveForPhones };

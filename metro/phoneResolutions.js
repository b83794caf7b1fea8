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

const SWAPS = [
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
    ({ file, from }) => file.test(resolution.filePath) && (!from || from.test(originModulePath)),
  );
  return swap ? { type: 'sourceFile', filePath: swap.to(resolution.filePath) } : resolution;
}

module.exports = { resolveForPhones };

/**
 * Module swaps for the phone bundles (Android and iOS), each for a module
 * that puts code into them which a phone never runs. The web resolves
 * everything as published.
 *
 * Each swap leans on a private path of a library, so it is kept only while
 * it saves at least 50 KiB of the store build's bytecode (figures in
 * docs/upgrades.md). After an upgrade, metro/phoneResolutions.test.ts says
 * whether the paths still hold, and the native bundles step
 * (scripts/native/export-native-bundles.mjs) whether each stand-in still
 * reached the bundles.
 */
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
    name: "gesture handler's Reanimated wrapper",
    file: inPackage(
      'react-native-gesture-handler',
      String.raw`src/handlers/gestures/reanimatedWrapper\.ts`,
    ),
    to: shim('gestureHandlerReanimated.ts'),
  },
  {
    // The IAB consent string decoder, which the ads library's consent module
    // uses only to decode the choices the app reads as stored instead.
    name: 'the IAB consent string decoder',
    file: inPackage('@iabtcf/core', String.raw`lib/mjs/index\.js`),
    from: inPackage('react-native-google-mobile-ads', String.raw`src/.*`),
    to: shim('iabConsentString.ts'),
  },
];

/** The resolution a phone bundle takes in place of Metro's own. */
function resolveForPhones(resolution, { platform, originModulePath }) {
  if (platform === 'web' || resolution.type !== 'sourceFile') return resolution;
  const swap = SWAPS.find(
    ({ file, from }) => file.test(resolution.filePath) && (!from || from.test(originModulePath)),
  );
  return swap ? { type: 'sourceFile', filePath: swap.to } : resolution;
}

/** Each swap's name and the stand-in a phone bundle carries when the swap took effect. */
const standIns = SWAPS.map(({ name, to }) => ({ name, file: to }));

module.exports = { resolveForPhones, standIns };

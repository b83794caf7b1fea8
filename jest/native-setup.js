// Each test's screens are taken down as soon as it ends. Testing Library's own clean-up first
// waits a turn of the event loop outside act(), in which a running timer (the home screen's
// typewriter) would update a screen no test looks at any more. Registered before that clean-up
// and the console check, so both run on an empty screen.
afterEach(() => require('@testing-library/react-native/pure').cleanupAsync());
require('./failOnConsole');

/*
 * Waits on what the screen shows (findBy…, waitFor) give up only after a long time: they end as
 * soon as the state is there, and a busy machine can take seconds to render a screen cold.
 */
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15_000 });

// React Native's Jest mocks report version 1000.0.0; libraries that pick a code path by the
// version (the drawer leaves the deprecated InteractionManager alone from 0.82 on) would then
// take one that no phone running the installed version takes. Report that version instead.
{
  const NativeModules = require('react-native/Libraries/BatchedBridge/NativeModules').default;
  const { getConstants } = NativeModules.PlatformConstants;
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  NativeModules.PlatformConstants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

// The app's icon font is loaded before a screen draws an icon; an icon drawn
// before its font would re-render once the font arrives, outside the test's act().
beforeAll(() => require('@expo/vector-icons/MaterialCommunityIcons').default.loadFont());

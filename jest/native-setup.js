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

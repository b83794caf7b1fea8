/**
 * Stands in for react-native-web's native animation helper in the web build
 * (metro/webResolutions.js). A browser has no native animation driver: the
 * library runs an animation that asks for it (the UI kit asks throughout)
 * in JavaScript anyway, and warns about it once a visit. This gives the same
 * answer without the warning; everything else is the library's own.
 */
import helper from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export * from 'react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper';

export function shouldUseNativeDriver(config) {
  return helper.shouldUseNativeDriver(
    config.useNativeDriver === true ? { ...config, useNativeDriver: false } : config,
  );
}

export default { ...helper, shouldUseNativeDriver };

/* Test doubles for native modules that do not exist under Jest. */
require('react-native-gesture-handler/jestSetup');

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-google-mobile-ads', () => ({}), { virtual: false });
jest.mock('expo-constants', () => {
  const ExecutionEnvironment = { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' };
  return {
    __esModule: true,
    ExecutionEnvironment,
    default: {
      executionEnvironment: ExecutionEnvironment.Bare,
      expoConfig: { name: 'Quorvin', slug: 'quorvin', scheme: 'quorvin' },
      manifest: null,
    },
  };
});
jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT_UP: 3 },
  Orientation: { PORTRAIT_UP: 1, PORTRAIT_DOWN: 2 },
  lockAsync: jest.fn(() => Promise.resolve()),
  lockPlatformAsync: jest.fn(() => Promise.resolve()),
}));

// The web view is a native view; tests see its props on a plain host element.
jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } = require('react');
  const commands = { clearCache: jest.fn(), reload: jest.fn(), goBack: jest.fn(), stopLoading: jest.fn() };
  const WebView = forwardRef(function WebView(props, ref) {
    useImperativeHandle(ref, () => commands);
    return createElement('RNCWebView', props);
  });
  return { __esModule: true, WebView, default: WebView, mockCommands: commands };
});

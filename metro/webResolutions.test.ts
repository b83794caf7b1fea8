import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as helper from './shims/nativeAnimatedHelperWeb';
import { resolveForWeb } from './webResolutions';

const helperFile = join(
  dirname(require.resolve('react-native-web/package.json')),
  'dist/vendor/react-native/Animated/NativeAnimatedHelper.js',
);
const shim = join(__dirname, 'shims', 'nativeAnimatedHelperWeb.js');
const animation = join(dirname(helperFile), 'animations', 'TimingAnimation.js');

describe("the web build's animation helper", () => {
  it('stands in for the library’s own, which the shim alone still reaches', () => {
    // The installed library still has the file the swap is written for.
    expect(existsSync(helperFile)).toBe(true);
    const resolution = { type: 'sourceFile', filePath: helperFile };
    expect(resolveForWeb(resolution, { platform: 'web', originModulePath: animation })).toEqual({
      type: 'sourceFile',
      filePath: shim,
    });
    expect(resolveForWeb(resolution, { platform: 'web', originModulePath: shim })).toBe(resolution);
    for (const platform of ['android', 'ios']) {
      expect(resolveForWeb(resolution, { platform, originModulePath: animation })).toBe(resolution);
    }
  });

  it('answers "no native driver" without a warning, and keeps the library’s other warnings and members', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      expect(helper.shouldUseNativeDriver({ useNativeDriver: true })).toBe(false);
      expect(helper.shouldUseNativeDriver({ useNativeDriver: false })).toBe(false);
      expect(warn).not.toHaveBeenCalled();
      helper.shouldUseNativeDriver({});
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('`useNativeDriver` was not specified'));
    } finally {
      warn.mockRestore();
    }
    expect(helper.default.shouldUseNativeDriver).toBe(helper.shouldUseNativeDriver);
    expect(typeof (helper as Record<string, unknown>).generateNewAnimationId).toBe('function');
    expect(helper.default.API).toBeDefined();
  });
});

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { resolveForPhones, standIns } from './phoneResolutions';

// From the project's own node_modules: some packages export no package.json.
const packageFile = (name: string, file: string) =>
  join(__dirname, '..', 'node_modules', name, file);
const gestureWrapper = packageFile(
  'react-native-gesture-handler',
  'src/handlers/gestures/reanimatedWrapper.ts',
);
const adsConsent = packageFile('react-native-google-mobile-ads', 'src/AdsConsent.ts');
const shimFile = (name: string) => join(__dirname, 'shims', name);

/** The names a module imports by name from a path ending in `from`. */
function namesImported(file: string, from: string): string[] {
  const escaped = from.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  const pattern = new RegExp(`import\\s*{([^}]*)}\\s*from\\s*'[^']*${escaped}'`, 'g');
  return [...readFileSync(file, 'utf8').matchAll(pattern)].flatMap(([, names]) =>
    names!
      .split(',')
      .map((name) => name.trim().split(/\s+as\s+/)[0]!)
      .filter((name) => name && !name.startsWith('type ')),
  );
}

// These tests are the guard an upgrade of gesture handler, Reanimated or the ads library
// trips first: each swap leans on a library's private file layout.
describe('the modules phone bundles swap', () => {
  it.each([
    [
      "gesture handler's Reanimated wrapper",
      gestureWrapper,
      'any module',
      'gestureHandlerReanimated.ts',
    ],
    [
      'the IAB consent string decoder',
      packageFile('@iabtcf/core', 'lib/mjs/index.js'),
      adsConsent,
      'iabConsentString.ts',
    ],
  ])('%s: swapped on phones, never on the web', (_name, filePath, originModulePath, shim) => {
    // The installed packages still have the files the swaps are written for.
    expect(existsSync(filePath)).toBe(true);
    if (originModulePath !== 'any module') expect(existsSync(originModulePath)).toBe(true);
    const resolution = { type: 'sourceFile', filePath };
    for (const platform of ['android', 'ios']) {
      expect(resolveForPhones(resolution, { platform, originModulePath })).toEqual({
        type: 'sourceFile',
        filePath: shimFile(shim),
      });
    }
    expect(resolveForPhones(resolution, { platform: 'web', originModulePath })).toBe(resolution);
  });

  it('names a stand-in that exists for every swap', () => {
    expect(standIns.map(({ name }) => name)).toEqual([
      "gesture handler's Reanimated wrapper",
      'the IAB consent string decoder',
    ]);
    for (const { file } of standIns) expect(existsSync(file)).toBe(true);
  });

  it('gesture handler still takes Reanimated whole, the reason for its swap', () => {
    expect(readFileSync(gestureWrapper, 'utf8')).toMatch(
      /Reanimated = require\('react-native-reanimated'\);/,
    );
  });

  it('the ads library takes from the consent string library only what the shim stands in for', () => {
    expect(namesImported(adsConsent, '@iabtcf/core').sort()).toEqual(['TCModel', 'TCString']);
  });
});

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { resolveForPhones } from './phoneResolutions';
import * as webLayout from './shims/reanimatedWebLayout';

const packageFile = (name: string, file: string) =>
  join(dirname(require.resolve(`${name}/package.json`)), file);
const animatedComponent = packageFile(
  'react-native-reanimated',
  'src/createAnimatedComponent/AnimatedComponent.tsx',
);

describe('the modules phone bundles swap', () => {
  it.each([
    [
      "gesture handler's Reanimated wrapper",
      packageFile('react-native-gesture-handler', 'src/handlers/gestures/reanimatedWrapper.ts'),
      'any module',
      join(__dirname, 'shims', 'gestureHandlerReanimated.ts'),
    ],
    [
      "Reanimated's web layout animations",
      packageFile('react-native-reanimated', 'src/layoutReanimation/web/index.ts'),
      animatedComponent,
      join(__dirname, 'shims', 'reanimatedWebLayout.ts'),
    ],
    [
      "Reanimated's web layout DOM helpers",
      packageFile('react-native-reanimated', 'src/layoutReanimation/web/domUtils.ts'),
      animatedComponent,
      join(__dirname, 'shims', 'reanimatedWebLayout.ts'),
    ],
    [
      "Firebase's CommonJS app package",
      packageFile('@firebase/app', 'dist/index.cjs.js'),
      'any module',
      packageFile('@firebase/app', 'dist/esm/index.esm.js'),
    ],
  ])('%s: swapped on phones, never on the web', (_name, filePath, originModulePath, swapped) => {
    // The installed packages still have the files the swaps are written for.
    expect(existsSync(filePath)).toBe(true);
    expect(existsSync(swapped)).toBe(true);
    const resolution = { type: 'sourceFile', filePath };
    for (const platform of ['android', 'ios']) {
      expect(resolveForPhones(resolution, { platform, originModulePath })).toEqual({
        type: 'sourceFile',
        filePath: swapped,
      });
    }
    expect(resolveForPhones(resolution, { platform: 'web', originModulePath })).toBe(resolution);
  });

  it('keeps the web layout animations for any other module that imports them', () => {
    const resolution = {
      type: 'sourceFile',
      filePath: packageFile('react-native-reanimated', 'src/layoutReanimation/web/index.ts'),
    };
    const from = {
      platform: 'android',
      originModulePath: packageFile('react-native-reanimated', 'src/index.ts'),
    };
    expect(resolveForPhones(resolution, from)).toBe(resolution);
  });

  it("stands in for every function Reanimated's animated component imports from its web layout", () => {
    const source = readFileSync(animatedComponent, 'utf8');
    const imported = [
      ...source.matchAll(
        /import\s*{([^}]*)}\s*from\s*'\.\.\/layoutReanimation\/web(?:\/domUtils)?'/g,
      ),
    ].flatMap(([, names]) =>
      names!
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name && !name.startsWith('type ')),
    );
    expect(imported.length).toBeGreaterThan(0);
    for (const name of imported) expect(webLayout).toHaveProperty(name, expect.any(Function));
  });
});

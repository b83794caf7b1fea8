import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { Integer as ClosureInteger } from '@firebase/webchannel-wrapper/bloom-blob';

import { resolveForPhones } from './phoneResolutions';
import { Integer } from './shims/firestoreInteger';
import * as webLayout from './shims/reanimatedWebLayout';
import * as webOnly from './shims/reanimatedWebOnly';

// From the project's own node_modules: some packages export no package.json.
const packageFile = (name: string, file: string) =>
  join(__dirname, '..', 'node_modules', name, file);
const animatedComponent = packageFile(
  'react-native-reanimated',
  'src/createAnimatedComponent/AnimatedComponent.tsx',
);
const reanimated = (file: string) => packageFile('react-native-reanimated', `src/${file}`);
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
      "React Native's legacy renderer",
      packageFile('react-native', 'Libraries/Renderer/shims/ReactNative.js'),
      packageFile('react-native', 'Libraries/ReactNative/RendererImplementation.js'),
      shimFile('legacyRenderer.js'),
    ],
    [
      "Reanimated's JavaScript implementation",
      reanimated('ReanimatedModule/js-reanimated/index.ts'),
      reanimated('ReanimatedModule/reanimatedModuleInstance.ts'),
      shimFile('reanimatedWebOnly.ts'),
    ],
    [
      "Reanimated's web style processors",
      reanimated('common/web/index.ts'),
      reanimated('updateProps/updateProps.ts'),
      shimFile('reanimatedWebOnly.ts'),
    ],
    [
      "Reanimated's CSS animations of SVG components",
      reanimated('css/svg/index.ts'),
      reanimated('initializers.ts'),
      shimFile('reanimatedSvgCss.ts'),
    ],
    [
      "Reanimated's layout animation builders",
      reanimated('layoutReanimation/animationBuilder/index.ts'),
      reanimated('layoutReanimation/index.ts'),
      shimFile('reanimatedBuilders.js'),
    ],
    [
      'the IAB consent string library',
      packageFile('@iabtcf/core', 'lib/mjs/index.js'),
      packageFile('react-native-google-mobile-ads', 'src/AdsConsent.ts'),
      shimFile('iabConsentString.ts'),
    ],
    [
      "Closure's big integers",
      packageFile('@firebase/webchannel-wrapper', 'dist/bloom-blob/esm/bloom_blob_es2018.js'),
      packageFile('@firebase/firestore', 'dist/lite/common-BDS86yBs.rn.esm.js'),
      shimFile('firestoreInteger.ts'),
    ],
    [
      'the IndexedDB wrapper',
      packageFile('idb', 'build/index.js'),
      packageFile('@firebase/app', 'dist/esm/index.esm.js'),
      shimFile('noIndexedDb.ts'),
    ],
    [
      "the native stack's copy of the colour library",
      packageFile('color', 'index.js'),
      packageFile('@react-navigation/native-stack', 'lib/module/views/useHeaderConfigProps.js'),
      packageFile('react-native-paper', 'node_modules/color/index.js'),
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

  it("stands in for every function Reanimated's module instance and prop updates import from its web parts", () => {
    const imported = [
      ...namesImported(
        reanimated('ReanimatedModule/reanimatedModuleInstance.ts'),
        '/js-reanimated',
      ),
      ...namesImported(reanimated('updateProps/updateProps.ts'), '/js-reanimated'),
      ...namesImported(reanimated('updateProps/updateProps.ts'), '/common/web'),
    ];
    expect(imported).toHaveLength(4);
    for (const name of imported) expect(webOnly).toHaveProperty(name, expect.any(Function));
  });

  it('swaps the SVG animation support only while its feature flag is off', () => {
    const { reanimated: settings } = JSON.parse(
      readFileSync(join(__dirname, '..', 'package.json'), 'utf8'),
    ) as { reanimated?: { staticFeatureFlags?: Record<string, boolean> } };
    expect(settings?.staticFeatureFlags?.EXPERIMENTAL_CSS_ANIMATIONS_FOR_SVG_COMPONENTS).not.toBe(
      true,
    );
    expect(namesImported(reanimated('initializers.ts'), '/css/svg')).toEqual(['initSvgCssSupport']);
  });

  it("keeps every export of Reanimated's builder index", () => {
    const source = readFileSync(reanimated('layoutReanimation/animationBuilder/index.ts'), 'utf8');
    const exported = [...source.matchAll(/export\s*{\s*(\w+)/g)].map(([, name]) => name!);
    const shim = readFileSync(shimFile('reanimatedBuilders.js'), 'utf8');
    expect(exported).toEqual(['BaseAnimationBuilder', 'ComplexAnimationBuilder', 'Keyframe']);
    for (const name of exported) expect(shim).toMatch(new RegExp(`\\b${name}\\b`));
  });

  it('the ads library takes from the consent string library only what the shim stands in for', () => {
    const consent = packageFile('react-native-google-mobile-ads', 'src/AdsConsent.ts');
    expect(namesImported(consent, '@iabtcf/core').sort()).toEqual(['TCModel', 'TCString']);
  });
});

describe("the legacy renderer's stand-in", () => {
  const renderers = join(
    dirname(require.resolve('react-native/package.json')),
    'Libraries',
    'Renderer',
  );
  const source = (name: string) => readFileSync(join(renderers, 'implementations', name), 'utf8');
  /** A top-level function or export of a renderer, as written. */
  const definition = (text: string, name: string) => {
    const start = new RegExp(`^(?:exports\\.${name} = function|function ${name}\\()`, 'm').exec(
      text,
    );
    if (!start) throw new Error(`${name} is not in the renderer`);
    // The compiler numbers the names it makes up differently in each renderer.
    return text.slice(start.index, text.indexOf('\n}', start.index) + 2).replace(/\$\d+/g, '$');
  };

  it.each([
    'findHostInstance_DEPRECATED',
    'findNodeHandle',
    'sendAccessibilityEvent',
    'isChildPublicInstance',
    'dispatchCommand',
  ])('%s: the new renderer runs the same code as the legacy one', (name) => {
    const fabric = source('ReactFabric-prod.js');
    const legacy = source('ReactNativeRenderer-prod.js');
    expect(definition(fabric, name)).toBe(definition(legacy, name));
    for (const helper of [
      'findHostInstance',
      'findCurrentFiberUsingSlowPath',
      'findCurrentHostFiberImpl',
    ])
      expect(definition(fabric, helper)).toBe(definition(legacy, helper));
  });

  it('finds the public instance alike, but for a text node, which the legacy renderer returns bare', () => {
    // A class component whose first host node is a string in a <Text>: the
    // legacy renderer hands back the new renderer's internal text instance
    // (no public instance, no tag), the new renderer null.
    const tail = (text: string) => {
      const found = definition(text, 'getPublicInstance');
      return [
        found.slice(0, found.lastIndexOf('  return')),
        found.slice(found.lastIndexOf('  return')),
      ];
    };
    const [fabricHead, fabricTail] = tail(source('ReactFabric-prod.js'));
    const [legacyHead, legacyTail] = tail(source('ReactNativeRenderer-prod.js'));
    expect(fabricHead).toBe(legacyHead);
    expect(legacyTail).toBe('  return instance;\n}');
    expect(fabricTail).toMatch(/^  return null != instance\.containerInfo &&/);
  });

  it('stands in for every helper React Native takes from the legacy renderer', () => {
    const proxy = readFileSync(
      packageFile('react-native', 'Libraries/ReactNative/RendererImplementation.js'),
      'utf8',
    );
    const taken = [
      ...[...proxy.matchAll(/getPaperMethod\('(\w+)'\)/g)].map(([, name]) => name!),
      ...[...proxy.matchAll(/getPaperRenderer\(\)\.(\w+)/g)].map(([, name]) => name!),
    ];
    expect(taken).toEqual(expect.arrayContaining(['findNodeHandle', 'unstable_batchedUpdates']));
    const shim = readFileSync(shimFile('legacyRenderer.js'), 'utf8');
    for (const name of taken) expect(shim).toMatch(new RegExp(`^  ${name}[:(]`, 'm'));
  });

  it('batches as the legacy renderer does with no root of its own: it only calls the function', () => {
    const legacy = source('ReactNativeRenderer-prod.js');
    expect(legacy).toMatch(/^exports\.unstable_batchedUpdates = batchedUpdates\$1;$/m);
    expect(definition(legacy, 'unmountComponentAtNode')).toMatch(
      /var root = roots\.get\(containerTag\);\n  root &&/,
    );
  });
});

describe("the Firestore client's big integers", () => {
  const texts = [
    '0',
    '7',
    '42',
    '00000042',
    '99999999',
    '100000000',
    '123456789012345678901234567890',
    '-42',
    '-123456789012345678901234567890',
    '--5',
    '12ab',
    'abc',
    ' 12',
    '1e5',
  ];

  it('parse and order numeric ids as Closure does', () => {
    for (const a of texts)
      for (const b of texts)
        expect([a, b, Integer.fromString(a).compare(Integer.fromString(b))]).toEqual([
          a,
          b,
          ClosureInteger.fromString(a).compare(ClosureInteger.fromString(b)),
        ]);
  });

  it.each(['', '1-2'])('refuse %j as Closure does', (text) => {
    expect(() => ClosureInteger.fromString(text)).toThrow();
    expect(() => Integer.fromString(text)).toThrow();
  });
});

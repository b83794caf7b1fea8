/**
 * @jest-environment node
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The Android link opener lives in a local native module. If its Kotlin source
 * is missing from the repo, autolinking silently drops it and links open
 * without the header, so this checks what a fresh clone's build would link.
 */
const root = join(__dirname, '..', '..');
const moduleDir = join(root, 'modules', 'browser-intent');

interface LinkedModule {
  packageName: string;
  projects: { sourceDir: string; modules: { classifier: string }[] }[];
}

function resolveAndroidModules(): LinkedModule[] {
  // The autolinking that Expo itself runs at build time, resolved through Expo.
  const bin = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
    paths: [require.resolve('expo/package.json', { paths: [root] })],
  });
  const output = execFileSync(
    process.execPath,
    [bin, 'resolve', '--platform', 'android', '--json'],
    { cwd: root, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1' } },
  );
  return (JSON.parse(output) as { modules: LinkedModule[] }).modules;
}

/** The native module name and the functions the JS side asks for. */
function namesUsedByJs(): { moduleName: string; functions: string[] } {
  const source = readFileSync(join(root, 'src', 'platform', 'browserOpener.ts'), 'utf8');
  const moduleName = /requireOptionalNativeModule<\w+>\('(\w+)'\)/.exec(source)?.[1];
  const contract = /interface BrowserIntentModule \{([^}]*)\}/.exec(source)?.[1] ?? '';
  const functions = [...contract.matchAll(/^\s*(\w+)\(/gm)].map((match) => match[1] ?? '');
  if (!moduleName || functions.length === 0) throw new Error('browserOpener.ts changed shape');
  return { moduleName, functions };
}

describe('the browser-intent native module', () => {
  const config = JSON.parse(readFileSync(join(moduleDir, 'expo-module.config.json'), 'utf8')) as {
    android: { modules: string[] };
  };
  const classifier = config.android.modules[0] ?? '';
  const packageName = classifier.slice(0, classifier.lastIndexOf('.'));
  const className = classifier.slice(classifier.lastIndexOf('.') + 1);

  it('is linked into the Android build with its package and class', () => {
    const linked = resolveAndroidModules().flatMap((entry) => entry.projects);
    const project = linked.find((candidate) => candidate.sourceDir === join(moduleDir, 'android'));
    expect(project).toBeDefined();
    expect(project?.modules.map((entry) => entry.classifier)).toEqual([classifier]);
  });

  it('has the Kotlin source of that class, answering to the names the JS side calls', () => {
    const source = join(moduleDir, 'android', 'src', 'main', 'java', ...classifier.split('.'));
    const file = `${source}.kt`;
    expect(existsSync(file)).toBe(true);
    const kotlin = readFileSync(file, 'utf8');
    expect(kotlin).toMatch(new RegExp(`^package ${packageName.replace(/\./g, '\\.')}$`, 'm'));
    expect(kotlin).toMatch(new RegExp(`^class ${className} : Module\\(\\)`, 'm'));
    const { moduleName, functions } = namesUsedByJs();
    expect(kotlin).toContain(`Name("${moduleName}")`);
    for (const name of functions) expect(kotlin).toContain(`AsyncFunction("${name}")`);
    expect(kotlin).toContain('putExtra(Browser.EXTRA_HEADERS');

    const gradle = readFileSync(join(moduleDir, 'android', 'build.gradle'), 'utf8');
    expect(gradle).toContain(`namespace "${packageName}"`);
    expect(existsSync(join(moduleDir, 'android', 'src', 'main', 'AndroidManifest.xml'))).toBe(true);
  });

  it('is not hidden from git by an ignore rule', () => {
    // Exit status 0 means ignored: the source would never reach a clone.
    const check = spawnSync(
      'git',
      ['check-ignore', '--no-index', '-q', 'modules/browser-intent/android/build.gradle'],
      { cwd: root },
    );
    expect(check.status).not.toBe(0);
  });
});

/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Generates the native projects from a throwaway copy of the repo, offline,
 * with SDK 56's bare template, and checks what the store builds would carry.
 * No Android SDK or Xcode is needed for this part of a phone build.
 */
const root = join(__dirname, '..', '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
// Generated or installed things stay behind; node_modules is linked, not copied.
const notCopied = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  '.jest-cache',
  'test-results',
  'playwright-report',
]);
// The plist parser comes with the config plugins: resolved from there, not from wherever npm hoists it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist = require(
  require.resolve('@expo/plist', { paths: [require.resolve('@expo/config-plugins')] }),
).default as { parse(text: string): Record<string, unknown> };

type ManifestIntent = AndroidConfig.Manifest.ManifestIntentFilter;

/** A manifest without a <queries> element has none, whatever its type says. */
function queriesOf(manifest: {
  queries?: AndroidConfig.Manifest.AndroidManifest['manifest']['queries'];
}) {
  return manifest.queries ?? [];
}
type PluginEntry = string | [string, Record<string, unknown>];

let copy = '';
let manifest: AndroidConfig.Manifest.AndroidManifest;
let infoPlist: Record<string, unknown>;
let expected: { scheme: string; ads: Record<string, unknown>; trackingText: unknown };

beforeAll(async () => {
  copy = mkdtempSync(join(tmpdir(), 'quorvin-prebuild-'));
  cpSync(root, copy, {
    recursive: true,
    filter: (source) =>
      dirname(source) !== root ||
      !(notCopied.has(basename(source)) || basename(source).startsWith('dist')),
  });
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  const run = spawnSync(
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', TEMPLATE],
    { cwd: copy, encoding: 'utf8', env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);

  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
  );
  const exp = getConfig(copy, { skipSDKVersionRequirement: true }).exp;
  const plugins = (exp.plugins ?? []) as PluginEntry[];
  const props = (name: string) =>
    (
      plugins.find((entry) => Array.isArray(entry) && entry[0] === name) as [
        string,
        Record<string, unknown>,
      ]
    )[1];
  expected = {
    scheme: String(exp.scheme),
    ads: props('react-native-google-mobile-ads'),
    trackingText: props('expo-tracking-transparency').userTrackingPermission,
  };
  infoPlist = plist.parse(readFileSync(join(copy, 'ios', String(exp.name), 'Info.plist'), 'utf8'));
}, 180_000);

afterAll(() => {
  if (copy) rmSync(copy, { recursive: true, force: true });
});

function hasAction(intent: ManifestIntent, action: string) {
  return (intent.action ?? []).some((entry) => entry.$['android:name'] === action);
}
function hasCategory(intent: ManifestIntent, category: string) {
  return (intent.category ?? []).some((entry) => entry.$['android:name'] === category);
}
function schemes(intent: ManifestIntent) {
  return (intent.data ?? []).map((entry) => entry.$['android:scheme']);
}

describe('the generated Android manifest', () => {
  it('carries the ads application id', () => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const appId = (application['meta-data'] ?? []).find(
      (entry) => entry.$['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(expected.ads.androidAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(appId?.$['android:value']).toBe(expected.ads.androidAppId);
  });

  it('keeps the main activity in portrait and opens the app on its deep-link scheme', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    expect(activity.$['android:screenOrientation']).toBe('portrait');
    const deepLink = (activity['intent-filter'] ?? []).find((filter) =>
      schemes(filter).includes(expected.scheme),
    );
    expect(deepLink).toBeDefined();
    expect(hasAction(deepLink!, 'android.intent.action.VIEW')).toBe(true);
    expect(hasCategory(deepLink!, 'android.intent.category.BROWSABLE')).toBe(true);
  });

  it.each(['http', 'https'])('declares the %s browser intent it asks about', (scheme) => {
    const intents = queriesOf(manifest.manifest).flatMap((query) => query.intent ?? []);
    const declared = intents.find(
      (intent) =>
        schemes(intent).includes(scheme) &&
        hasAction(intent, 'android.intent.action.VIEW') &&
        hasCategory(intent, 'android.intent.category.BROWSABLE'),
    );
    expect(declared).toBeDefined();
  });
});

describe('the generated iOS Info.plist', () => {
  it('carries the ads application id', () => {
    expect(expected.ads.iosAppId).toMatch(/^ca-app-pub-\d+~\d+$/);
    expect(infoPlist.GADApplicationIdentifier).toBe(expected.ads.iosAppId);
  });

  it("lists the ads SDK's SKAdNetwork identifiers, Google's own among them", () => {
    const listed = (infoPlist.SKAdNetworkItems as { SKAdNetworkIdentifier: string }[]).map(
      (item) => item.SKAdNetworkIdentifier,
    );
    expect(listed).toContain('cstr6suwn9.skadnetwork');
    expect(listed).toEqual(expect.arrayContaining(expected.ads.skAdNetworkItems as string[]));
  });

  it('explains tracking in the words from the settings', () => {
    expect(typeof expected.trackingText).toBe('string');
    expect(infoPlist.NSUserTrackingUsageDescription).toBe(expected.trackingText);
  });
});

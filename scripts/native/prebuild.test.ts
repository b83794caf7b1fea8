/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

/**
 * Generates the native projects from a throwaway copy of the repo, offline,
 * with the installed SDK's bare template, and checks what the store builds would carry.
 * No Android SDK or Xcode is needed for this part of a phone build.
 */
const root = join(__dirname, '..', '..');
// The newest bare template of the installed SDK, so an upgrade needs no edit here.
const expoMajor = (
  JSON.parse(readFileSync(require.resolve('expo/package.json'), 'utf8')) as { version: string }
).version.split('.')[0];
const TEMPLATE = `expo-template-bare-minimum@~${expoMajor}.0.0`;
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
// The plist parser Expo's own config plugins use: resolved through Expo, not from wherever npm hoists it.
const configPlugins = require.resolve('@expo/config-plugins', {
  paths: [require.resolve('expo/package.json')],
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const plist = require(require.resolve('@expo/plist', { paths: [configPlugins] })).default as {
  parse(text: string): Record<string, unknown>;
};

type ManifestIntent = AndroidConfig.Manifest.ManifestIntentFilter;

// The settings of a build with app links and over-the-air updates.
const APP_HOST = 'links.quorvin.example';
const EAS_PROJECT_ID = '0f1e2d3c-4b5a-6978-8695-a4b3c2d1e0f9';
const SHARED_ITEM_PATH = '/shared-item';
const SPLASH_BLUE = '#2196F3';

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
    {
      cwd: copy,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_APP_HOST: APP_HOST,
        QUORVIN_EAS_PROJECT_ID: EAS_PROJECT_ID,
      },
    },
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

const android = (...path: string[]) => join(copy, 'android', 'app', ...path);
const ios = (...path: string[]) => join(copy, 'ios', 'Quorvin', ...path);

/** The application's meta-data, by name. */
function metaData(): Record<string, string | undefined> {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  return Object.fromEntries(
    (application['meta-data'] ?? []).map((entry) => [
      entry.$['android:name'],
      entry.$['android:value'],
    ]),
  );
}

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

  it("removes the permissions the app never uses (overlay, shared storage, vibrator), the merged libraries' too", () => {
    const BLOCKED = [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ];
    const entries = (manifest.manifest['uses-permission'] ?? []).map(
      (entry) => entry.$ as Record<string, string>,
    );
    const removing = (entry: Record<string, string>) => entry['tools:node'] === 'remove';
    // A removal marker wins over the same permission in any library's manifest at merge time.
    expect(entries.filter(removing).map((entry) => entry['android:name']).sort()).toEqual(BLOCKED);
    const asked = entries.filter((entry) => !removing(entry)).map((entry) => entry['android:name'] ?? '');
    expect(asked.filter((name) => BLOCKED.includes(name))).toEqual([]);
    expect(asked).toContain('android.permission.INTERNET');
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

describe('the generated Android project for phones in production', () => {
  it('opens on the splash: the drawn icon on the home header blue', () => {
    const colours = readFileSync(android('src', 'main', 'res', 'values', 'colors.xml'), 'utf8');
    expect(colours).toContain(`<color name="splashscreen_background">${SPLASH_BLUE}</color>`);
    const styles = readFileSync(android('src', 'main', 'res', 'values', 'styles.xml'), 'utf8');
    expect(styles).toContain('@drawable/splashscreen_logo');
    const densities = readdirSync(android('src', 'main', 'res')).filter((folder) =>
      existsSync(android('src', 'main', 'res', folder, 'splashscreen_logo.png')),
    );
    expect(densities.length).toBeGreaterThanOrEqual(3);
  });

  it("claims the web host's shared-item links, verified (App Links)", () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    const appLinks = (activity['intent-filter'] ?? []).filter(
      (filter) => filter.$?.['android:autoVerify'] === 'true',
    );
    expect(appLinks).toHaveLength(1);
    const [filter] = appLinks as [ManifestIntent];
    expect(filter.data?.map((entry) => entry.$)).toEqual([
      {
        'android:scheme': 'https',
        'android:host': APP_HOST,
        'android:pathPrefix': SHARED_ITEM_PATH,
      },
    ]);
    expect(hasAction(filter, 'android.intent.action.VIEW')).toBe(true);
    expect(hasCategory(filter, 'android.intent.category.BROWSABLE')).toBe(true);
    expect(hasCategory(filter, 'android.intent.category.DEFAULT')).toBe(true);
  });

  it("takes updates from the project's update service, runtime by fingerprint, never waiting at launch", () => {
    expect(metaData()).toMatchObject({
      'expo.modules.updates.ENABLED': 'true',
      'expo.modules.updates.EXPO_UPDATE_URL': `https://u.expo.dev/${EAS_PROJECT_ID}`,
      'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH': 'NEVER',
      'expo.modules.updates.EXPO_UPDATES_LAUNCH_WAIT_MS': '0',
      'expo.modules.updates.EXPO_RUNTIME_VERSION': '@string/expo_runtime_version',
    });
    const strings = readFileSync(android('src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    expect(strings).toContain('>file:fingerprint</string>');
  });

  it("uploads the release build's source maps for crash reports", () => {
    expect(readFileSync(android('build.gradle'), 'utf8')).toMatch(/sentry\.gradle/);
  });
});

describe('the generated iOS project for phones in production', () => {
  it('opens on the splash: the drawn icon on the home header blue', () => {
    expect(existsSync(ios('SplashScreen.storyboard'))).toBe(true);
    expect(existsSync(ios('Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png'))).toBe(
      true,
    );
    const colour = JSON.parse(
      readFileSync(
        ios('Images.xcassets', 'SplashScreenBackground.colorset', 'Contents.json'),
        'utf8',
      ),
    ).colors[0].color.components as Record<string, string>;
    const hex = ['red', 'green', 'blue']
      .map((channel) =>
        Math.round(Number(colour[channel]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('');
    expect(`#${hex}`.toUpperCase()).toBe(SPLASH_BLUE);
  });

  it('declares that it uses no encryption beyond the system\'s, so uploads skip the export question', () => {
    expect(infoPlist.ITSAppUsesNonExemptEncryption).toBe(false);
  });

  it('declares the web host as an associated domain (universal links)', () => {
    const entitlements = plist.parse(readFileSync(ios('Quorvin.entitlements'), 'utf8'));
    expect(entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${APP_HOST}`,
    ]);
  });

  it("takes updates from the project's update service, runtime by fingerprint, never waiting at launch", () => {
    const expo = plist.parse(readFileSync(ios('Supporting', 'Expo.plist'), 'utf8'));
    expect(expo).toMatchObject({
      EXUpdatesEnabled: true,
      EXUpdatesURL: `https://u.expo.dev/${EAS_PROJECT_ID}`,
      EXUpdatesCheckOnLaunch: 'NEVER',
      EXUpdatesLaunchWaitMs: 0,
      EXUpdatesRuntimeVersion: 'file:fingerprint',
    });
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

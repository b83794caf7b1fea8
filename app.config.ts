import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

/**
 * A build setting from the environment. Read by name: Expo's Babel preset
 * replaces a written-out `process.env.EXPO_PUBLIC_…` with its value where the
 * file is transformed (as in the tests), not where the config is evaluated.
 */
const setting = (name: string): string | undefined => process.env[name];

// Google's published test app ids: real ones are set per deployment.
const adsAppIds = () => ({
  androidAppId:
    process.env.QUORVIN_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: process.env.QUORVIN_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
});

/**
 * A store build on the build servers must not ship Google's test ads: they
 * earn nothing. Development and preview builds use them on purpose.
 */
function checkStoreBuildSettings(): void {
  if (process.env.APP_VARIANT !== 'production' || process.env.EAS_BUILD !== 'true') return;
  const missing = [
    'QUORVIN_ADMOB_ANDROID_APP_ID',
    'QUORVIN_ADMOB_IOS_APP_ID',
    'EXPO_PUBLIC_BANNER_AD_UNIT_ID',
    'EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID',
  ].filter((name) => !process.env[name]);
  // Reports from a store build are read against its source maps, which the build uploads.
  if (setting('EXPO_PUBLIC_SENTRY_DSN')) {
    missing.push(
      ...['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'].filter((name) => !process.env[name]),
    );
  }
  if (missing.length) {
    throw new Error(`A production build needs these settings: ${missing.join(', ')}`);
  }
  // The journeys' test builds talk to a Firestore emulator on the machine they run on.
  if (setting('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST')) {
    throw new Error('A production build must not set EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST.');
  }
}

const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

/** The home header's blue: the native splash matches the web's start-up screen. */
const SPLASH_BACKGROUND = '#2196F3';

/**
 * Over-the-air updates come from the EAS project's update service. Without a
 * project id a build has nowhere to ask, so updates stay off in it. The app
 * checks on its own after the first frame (src/platform/updates), never at
 * launch, so a slow network never holds the splash.
 */
function updatesConfig(projectId: string | undefined): ExpoConfig['updates'] {
  return projectId
    ? {
        url: `https://u.expo.dev/${projectId}`,
        checkAutomatically: 'NEVER',
        fallbackToCacheTimeout: 0,
      }
    : { enabled: false, checkAutomatically: 'NEVER', fallbackToCacheTimeout: 0 };
}

/**
 * Android App Links and iOS universal links for the app's web host: a shared
 * item's address opens the app where it is installed. Android checks the
 * host's assetlinks.json (autoVerify), iOS its apple-app-site-association;
 * both are written into the web build from the same settings.
 */
// The config loader reads no TypeScript modules but this one: these two are
// copies of src/config/appLinks.ts, and scripts/native/buildProfiles.test.ts
// checks that they agree with it.
export const SHARED_ITEM_PATH = '/shared-item';
export function hostName(value: string | undefined): string | null {
  const bare = value
    ?.trim()
    .replace(/^https:\/\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  if (!bare || bare.length > 253) return null;
  const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
  const labels = bare.split('.');
  return labels.length > 1 && labels.every((part) => label.test(part)) ? bare : null;
}

function appLinks(host: string | null) {
  if (!host) return { ios: {}, android: {} };
  return {
    ios: { associatedDomains: [`applinks:${host}`] },
    android: {
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host, pathPrefix: SHARED_ITEM_PATH }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
    },
  };
}

/**
 * Shown by iOS in the App Tracking Transparency prompt, which comes before any
 * personalised ad is requested.
 */
const trackingUsageText =
  process.env.QUORVIN_TRACKING_USAGE_TEXT ||
  'Quorvin is free because of ads. Allowing tracking lets the ads you see match your interests; without it you still see ads, only less relevant ones.';

/**
 * SKAdNetwork identifiers of Google and the third-party buyers it lists for
 * the Google Mobile Ads SDK: without them iOS does not attribute installs to
 * those networks' ads. Update the list when Google's ads setup guide does.
 */
const skAdNetworkItems = `
  cstr6suwn9 4fzdc2evr5 2fnua5tdw4 ydx93a7ass p78axxw29g v72qych5uu ludvb6z3bs cp8zw746q7
  3sh42y64q3 c6k4g5qg8m s39g8k73mm wg4vff78zm 3qy4746246 f38h382jlk hs6bdukanm mlmmfzh3r3
  v4nxqhlyqp wzmmz9fp6w su67r6k2v3 yclnxrl5pm t38b2kh725 7ug5zh24hu gta9lk7p23 vutu7akeur
  y5ghdn5j9k v9wttpbfk9 n38lu8286q 47vhws6wlr kbd757ywx3 9t245vhmpl a2p9lx4jpn 22mmun2rn5
  44jx6755aq k674qkevps 4468km3ulz 2u9pt9hc89 8s468mfl3y klf5c3l5u5 ppxm28t8ap kbmxgpxpgc
  uw77j35x4d 578prtvx9j 4dzt52r2t5 tl55sbb4fm c3frkrj4fj e5fvkxwrpn 8c4e2ghe7u 3rd42ekr43
  97r2b46745 3qcr597p9d
`
  .trim()
  .split(/\s+/)
  .map((id) => `${id}.skadnetwork`);

/**
 * Android 11+ hides other apps from a query unless the manifest declares the
 * intent. The native template declares https links only, so asking whether
 * an http link can be opened would always say no without this.
 */
const withHttpLinkQueries: ConfigPlugin = (config) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [];
    const declared = JSON.stringify(manifest.queries).includes('"android:scheme":"http"');
    if (!declared) {
      manifest.queries.push({
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
            category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
            data: [{ $: { 'android:scheme': 'http' } }],
          },
        ],
      });
    }
    return mod;
  });

/**
 * Build settings. Values that differ per deployment come from environment
 * variables (docs/settings.md, .env.example); everything has a working default.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  checkStoreBuildSettings();
  const links = appLinks(hostName(setting('EXPO_PUBLIC_APP_HOST')));
  const easProjectId = process.env.QUORVIN_EAS_PROJECT_ID?.trim() || undefined;
  return withHttpLinkQueries({
    ...config,
    name: 'Quorvin',
    slug: 'quorvin',
    scheme: 'quorvin',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    // An update runs only on a build whose native code it was made for.
    runtimeVersion: { policy: 'fingerprint' },
    updates: updatesConfig(easProjectId),
    ios: {
      supportsTablet: false,
      // Only the system's own HTTPS: no export-compliance question on each upload.
      config: { usesNonExemptEncryption: false },
      bundleIdentifier: process.env.QUORVIN_IOS_BUNDLE_ID ?? 'app.quorvin.mobile',
      ...links.ios,
    },
    android: {
      package: process.env.QUORVIN_ANDROID_PACKAGE ?? 'app.quorvin.mobile',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1A0D47' },
      // The native template's and libraries' permissions the app never uses: drawing over other
      // apps, shared storage and the vibrator. The store listing then asks for none of them.
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
      ...links.android,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Quorvin',
      shortName: 'Quorvin',
      lang: 'en-US',
      themeColor: '#2196F3',
      backgroundColor: '#2196F3',
    },
    locales: {},
    plugins: [
      'expo-font',
      'expo-screen-orientation',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: SPLASH_BACKGROUND,
        },
      ],
      'expo-updates',
      'expo-dev-client',
      [
        // Uploads the source maps of release builds; the auth token comes from
        // the SENTRY_AUTH_TOKEN environment variable, never from this file.
        '@sentry/react-native/expo',
        {
          url: process.env.SENTRY_URL || 'https://sentry.io/',
          organization: process.env.SENTRY_ORG,
          project: process.env.SENTRY_PROJECT,
        },
      ],
      [
        'react-native-google-mobile-ads',
        { ...adsAppIds(), skAdNetworkItems, userTrackingUsageDescription: trackingUsageText },
      ],
      ['expo-tracking-transparency', { userTrackingPermission: trackingUsageText }],
    ],
    extra: easProjectId ? { eas: { projectId: easProjectId } } : {},
  });
};

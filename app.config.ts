import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Google's published test app ids: real ones are set per deployment.
const adsAppIds = {
  androidAppId:
    process.env.QUORVIN_ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
  iosAppId: process.env.QUORVIN_ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
};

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
 * variables (see the README's table); everything has a working default.
 */
export default ({ config }: ConfigContext): ExpoConfig =>
  withHttpLinkQueries({
    ...config,
    name: 'Quorvin',
    slug: 'quorvin',
    scheme: 'quorvin',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      supportsTablet: false,
      bundleIdentifier: process.env.QUORVIN_IOS_BUNDLE_ID ?? 'app.quorvin.mobile',
    },
    android: {
      package: process.env.QUORVIN_ANDROID_PACKAGE ?? 'app.quorvin.mobile',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#1A0D47' },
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
      ['react-native-google-mobile-ads', adsAppIds],
    ],
    extra: {},
  });

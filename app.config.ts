import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Values that differ per deployment come from environment
 * variables (see the README's table); everything has a working default.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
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
  web: { favicon: './assets/favicon.png', name: 'Quorvin', shortName: 'Quorvin', lang: 'en-US', themeColor: '#2196F3', backgroundColor: '#2196F3' },
  locales: {},
  plugins: ['expo-font', 'expo-screen-orientation'],
  extra: {},
});

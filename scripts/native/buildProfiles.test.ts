/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig from '../../app.config';

const root = join(__dirname, '..', '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, { env?: Record<string, string>; distribution?: string }>;
};
const adSettings = {
  QUORVIN_ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~1',
  QUORVIN_ADMOB_IOS_APP_ID: 'ca-app-pub-1~2',
  EXPO_PUBLIC_BANNER_AD_UNIT_ID: 'ca-app-pub-1/3',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1/4',
};

function configWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    return appConfig({
      config: {},
      projectRoot: root,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    process.env = saved;
  }
}

describe('build profiles', () => {
  it('has development and preview builds for testers and a production build for the stores', () => {
    expect(Object.keys(eas.build)).toEqual(['development', 'preview', 'production']);
    expect(eas.build.development?.distribution).toBe('internal');
    expect(eas.build.preview?.distribution).toBe('internal');
    expect(eas.build.production?.distribution).toBeUndefined();
    // Store builds send submissions to review; testers' builds publish at once.
    expect(eas.build.production?.env?.EXPO_PUBLIC_REVIEW_SUBMISSIONS).toBe('true');
    expect(eas.build.preview?.env?.EXPO_PUBLIC_REVIEW_SUBMISSIONS).toBeUndefined();
  });

  it.each(Object.keys(adSettings))(
    'a production build on the build servers stops without %s',
    (name) => {
      const env = { ...eas.build.production?.env, EAS_BUILD: 'true', ...adSettings };
      delete (env as Record<string, string>)[name];
      expect(() => configWith(env)).toThrow(`A production build needs these settings: ${name}`);
    },
  );

  it('development and preview builds, and production with its settings, use what they are given', () => {
    for (const profile of ['development', 'preview'] as const) {
      expect(() => configWith({ ...eas.build[profile]?.env, EAS_BUILD: 'true' })).not.toThrow();
    }
    const production = configWith({
      ...eas.build.production?.env,
      EAS_BUILD: 'true',
      ...adSettings,
    });
    const ads = production.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === 'react-native-google-mobile-ads',
    ) as [string, { androidAppId: string; iosAppId: string }];
    expect(ads[1]).toMatchObject({ androidAppId: 'ca-app-pub-1~1', iosAppId: 'ca-app-pub-1~2' });
  });
});

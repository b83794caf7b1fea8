/**
 * @jest-environment node
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import appConfig, {
  hostName as configHostName,
  SHARED_ITEM_PATH as configPath,
} from '../../app.config';
import { hostName, SHARED_ITEM_PATH } from '../../src/config/appLinks';

const root = join(__dirname, '..', '..');
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<
    string,
    {
      env?: Record<string, string>;
      distribution?: string;
      channel?: string;
      node?: string;
      developmentClient?: boolean;
    }
  >;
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

  it('a production build on the build servers stops when pointed at a Firestore emulator', () => {
    const env = {
      ...eas.build.production?.env,
      EAS_BUILD: 'true',
      ...adSettings,
      EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: '127.0.0.1:8080',
    };
    expect(() => configWith(env)).toThrow(
      'A production build must not set EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST.',
    );
  });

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

describe('phones in production', () => {
  it('each profile has its own update channel and the Node this project runs on', () => {
    for (const [name, profile] of Object.entries(eas.build)) {
      expect(profile.channel).toBe(name);
      expect(profile.node).toMatch(/^20\.20\.\d+$/);
    }
    expect(eas.build.development?.developmentClient).toBe(true);
    expect(eas.build.preview?.developmentClient).toBeUndefined();
    expect(eas.build.production?.developmentClient).toBeUndefined();
  });

  it('the store build spaces its interstitials and caps the ad content rating', () => {
    expect(
      Number(eas.build.production?.env?.EXPO_PUBLIC_INTERSTITIAL_MIN_INTERVAL_S),
    ).toBeGreaterThan(0);
    expect(['G', 'PG', 'T']).toContain(
      eas.build.production?.env?.EXPO_PUBLIC_MAX_AD_CONTENT_RATING,
    );
  });

  it('updates are on only with an EAS project to take them from, and pick runtimes by fingerprint', () => {
    expect(configWith({}).updates).toMatchObject({ enabled: false });
    const withProject = configWith({ QUORVIN_EAS_PROJECT_ID: 'abc-123' });
    expect(withProject.updates).toMatchObject({
      url: 'https://u.expo.dev/abc-123',
      checkAutomatically: 'NEVER',
    });
    expect(withProject.updates?.enabled).not.toBe(false);
    expect(withProject.extra).toEqual({ eas: { projectId: 'abc-123' } });
    expect(withProject.runtimeVersion).toEqual({ policy: 'fingerprint' });
  });

  it('app links are declared only for a valid web host', () => {
    const linked = configWith({ EXPO_PUBLIC_APP_HOST: 'https://Links.Quorvin.Example/' });
    expect(linked.ios?.associatedDomains).toEqual(['applinks:links.quorvin.example']);
    expect(linked.android?.intentFilters?.[0]).toMatchObject({
      autoVerify: true,
      data: [{ scheme: 'https', host: 'links.quorvin.example', pathPrefix: '/shared-item' }],
    });
    const unlinked = configWith({ EXPO_PUBLIC_APP_HOST: 'links.quorvin.example/path' });
    expect(unlinked.ios?.associatedDomains).toBeUndefined();
    expect(unlinked.android?.intentFilters).toBeUndefined();
  });

  it.each([
    'quorvin.app',
    ' HTTPS://quorvin.app// ',
    'quorvin.app:443',
    'http://quorvin.app',
    'localhost',
    '-a.app',
    'a_b.app',
    '',
  ])('the config reads the host %p as the app does', (value) => {
    expect(configHostName(value)).toBe(hostName(value));
    expect(configPath).toBe(SHARED_ITEM_PATH);
  });

  it('a store build that sends reports needs what uploading its source maps takes', () => {
    const env = {
      ...eas.build.production?.env,
      EAS_BUILD: 'true',
      ...adSettings,
      EXPO_PUBLIC_SENTRY_DSN: 'https://key@o1.ingest.example.io/2',
    };
    expect(() => configWith(env)).toThrow(
      'A production build needs these settings: SENTRY_ORG, SENTRY_PROJECT, SENTRY_AUTH_TOKEN',
    );
    const withSentry = configWith({
      ...env,
      SENTRY_ORG: 'quorvin',
      SENTRY_PROJECT: 'app',
      SENTRY_AUTH_TOKEN: 'token',
    });
    const plugin = withSentry.plugins?.find(
      (entry) => Array.isArray(entry) && entry[0] === '@sentry/react-native/expo',
    ) as [string, Record<string, unknown>];
    // The token reaches the upload through the environment, never the config.
    expect(plugin[1]).toEqual({
      url: 'https://sentry.io/',
      organization: 'quorvin',
      project: 'app',
    });
  });
});

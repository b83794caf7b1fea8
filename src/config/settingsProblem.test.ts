import { firebaseFromEnv } from './settings';
import { checkSettings, SettingsError } from './settingsProblem';

const FULL = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quorvin.firebaseapp.com',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin',
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: 'quorvin.appspot.com',
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: '123',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:web:abc',
};

describe('Firebase settings', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['none: the demo database', {}, []],
    ['only blanks: the demo database', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' }, []],
    [
      'the project id alone',
      { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin' },
      ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
    ],
    [
      'only an optional one',
      { EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: 'quorvin.firebaseapp.com' },
      [
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
        'EXPO_PUBLIC_FIREBASE_API_KEY',
        'EXPO_PUBLIC_FIREBASE_APP_ID',
      ],
    ],
    [
      'all but the app id',
      { ...FULL, EXPO_PUBLIC_FIREBASE_APP_ID: '' },
      ['EXPO_PUBLIC_FIREBASE_APP_ID'],
    ],
  ])('%s', (_case, env, missing) => {
    const { options, missing: found } = firebaseFromEnv(env);
    expect(found).toEqual(missing);
    expect(options).toBeNull();
  });

  it('a full configuration is used, with the optional settings left out if unset', () => {
    expect(firebaseFromEnv(FULL)).toEqual({
      options: {
        apiKey: 'key',
        authDomain: 'quorvin.firebaseapp.com',
        projectId: 'quorvin',
        storageBucket: 'quorvin.appspot.com',
        messagingSenderId: '123',
        appId: '1:123:web:abc',
      },
      missing: [],
    });
    const { EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: _bucket, ...withoutBucket } = FULL;
    expect(firebaseFromEnv(withoutBucket).options).toMatchObject({
      projectId: 'quorvin',
      storageBucket: '',
    });
  });

  it('stops start-up naming what is missing; nothing missing passes', () => {
    expect(() => checkSettings({ firebaseMissing: [] })).not.toThrow();
    expect(() =>
      checkSettings({
        firebaseMissing: ['EXPO_PUBLIC_FIREBASE_API_KEY', 'EXPO_PUBLIC_FIREBASE_APP_ID'],
      }),
    ).toThrow(
      new SettingsError(
        'Firebase is only partly configured: EXPO_PUBLIC_FIREBASE_API_KEY, EXPO_PUBLIC_FIREBASE_APP_ID are not set. ' +
          'Set them and build again, or set none of the Firebase settings to run on the demo database.',
      ),
    );
  });
});

import { parseSettings, type SettingsEnvironment } from '@/config/settings';
import { SettingsError } from '@/config/settingsProblem';

import type { openDatabase as OpenDatabase } from './openDatabase';

const mockConnectFirestore = jest.fn(async () => ({
  name: 'Cloud Firestore',
  collection: () => ({ count: async () => 17 }),
}));
jest.mock('./firestore/connect', () => ({ connectFirestore: mockConnectFirestore }));
jest.mock('./local/deviceStorage', () => ({
  deviceStorage: jest
    .requireActual<typeof import('./local/KeyValueStorage')>('./local/KeyValueStorage')
    .memoryStorage(),
}));

const FIREBASE: SettingsEnvironment = {
  EXPO_PUBLIC_FIREBASE_API_KEY: 'key',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'quorvin',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123:android:abc',
};

/**
 * openDatabase as a phone build of these settings has it: there the settings
 * are inlined and NODE_ENV is not "test", so it carries only the backends its
 * conditions keep (the bundler drops the rest; here they just stay unused).
 */
function phoneBuild(env: SettingsEnvironment): typeof OpenDatabase {
  const saved = Object.fromEntries(
    Object.keys({ ...env, NODE_ENV: '' }).map((k) => [k, process.env[k]]),
  );
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    let open: typeof OpenDatabase | undefined;
    jest.isolateModules(() => {
      open = jest.requireActual<typeof import('./openDatabase')>('./openDatabase').openDatabase;
    });
    return open!;
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

describe('the database a phone build carries', () => {
  beforeEach(() => mockConnectFirestore.mockClear());

  it.each<[string, SettingsEnvironment, string]>([
    ['no Firebase settings', {}, 'local demo database'],
    ['a whole Firebase project', FIREBASE, 'Cloud Firestore'],
    [
      'a Firebase project with the demo database asked for',
      { ...FIREBASE, EXPO_PUBLIC_DATABASE: 'local' },
      'local demo database',
    ],
    ['only a blank project id', { EXPO_PUBLIC_FIREBASE_PROJECT_ID: '  ' }, 'local demo database'],
  ])('%s: opens what the settings choose', async (_case, env, opened) => {
    const database = await phoneBuild(env)(parseSettings(env, 'android'));
    expect(database.name).toBe(opened);
    // Firebase is set up by the first read, not at start-up.
    expect(mockConnectFirestore).not.toHaveBeenCalled();
    if (opened === 'Cloud Firestore') {
      await expect(database.collection('scenepack').count()).resolves.toBe(17);
      expect(mockConnectFirestore).toHaveBeenCalledTimes(1);
    }
  });

  it('says so when the Firebase settings are only spaces, which leave both backends out', async () => {
    const env = {
      EXPO_PUBLIC_FIREBASE_API_KEY: ' ',
      EXPO_PUBLIC_FIREBASE_PROJECT_ID: ' ',
      EXPO_PUBLIC_FIREBASE_APP_ID: ' ',
    };
    await expect(phoneBuild(env)(parseSettings(env, 'android'))).rejects.toThrow(
      new SettingsError(
        'The Firebase settings of this build are only spaces, so it has neither Cloud Firestore nor the demo database. Set them, or leave all of them out to run on the demo database.',
      ),
    );
  });
});

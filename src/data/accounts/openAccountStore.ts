import type { Settings } from '@/config/settings';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import type { AccountStore } from './AccountStore';

// Written out in full so a build folds them (see openAccounts.ts).
const keepsBoth = process.env.NODE_ENV === 'test';
const mayUseFirestore =
  keepsBoth ||
  !!(
    process.env.EXPO_PUBLIC_FIREBASE_API_KEY ||
    process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN ||
    process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ||
    process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ||
    process.env.EXPO_PUBLIC_FIREBASE_APP_ID
  );

/**
 * The account data beside the database the build opens. On Firestore its
 * client comes with the database's own chunk.
 */
export function openAccountStore(settings: Settings, storage: KeyValueStorage): AccountStore {
  const options = settings.databaseBackend === 'firestore' ? settings.firebase : null;
  return storeLoadedOnUse(() =>
    mayUseFirestore && options
      ? import('../firestore/connect').then(({ connectAccountStore }) =>
          connectAccountStore(options),
        )
      : import('./LocalAccountStore').then(
          ({ LocalAccountStore }) => new LocalAccountStore(storage),
        ),
  );
}

/** Only a signed-in visit reads or writes account data: its code comes with the first use. */
function storeLoadedOnUse(fetch: () => Promise<AccountStore>): AccountStore {
  let loading: Promise<AccountStore> | null = null;
  const loaded = () =>
    (loading ??= fetch().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  return {
    list: async (uid, list) => (await loaded()).list(uid, list),
    put: async (uid, list, entries) => (await loaded()).put(uid, list, entries),
    erase: async (uid) => (await loaded()).erase(uid),
  };
}

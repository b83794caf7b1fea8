import type { Settings } from '@/config/settings';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import type { AccountStore } from './AccountStore';

/**
 * The account data beside the database the build opens. On Firestore its
 * client comes with the database's own chunk.
 */
export function openAccountStore(settings: Settings, storage: KeyValueStorage): AccountStore {
  const options = settings.databaseBackend === 'firestore' ? settings.firebase : null;
  return storeLoadedOnUse(() =>
    options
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

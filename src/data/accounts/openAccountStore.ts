import type { Settings } from '@/config/settings';

import type { KeyValueStorage } from '../local/KeyValueStorage';
import type { AccountStore } from './AccountStore';
import { LocalAccountStore } from './LocalAccountStore';

/**
 * The account data beside the database the build opens. On Firestore its
 * client comes with the database's own chunk, fetched on first use.
 */
export function openAccountStore(settings: Settings, storage: KeyValueStorage): AccountStore {
  if (settings.databaseBackend === 'firestore' && settings.firebase) {
    const options = settings.firebase;
    let loading: Promise<AccountStore> | null = null;
    const loaded = () =>
      (loading ??= import('../firestore/connect').then(
        ({ connectAccountStore }) => connectAccountStore(options),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      ));
    return {
      list: async (uid, list) => (await loaded()).list(uid, list),
      put: async (uid, list, entries) => (await loaded()).put(uid, list, entries),
      erase: async (uid) => (await loaded()).erase(uid),
    };
  }
  return new LocalAccountStore(storage);
}

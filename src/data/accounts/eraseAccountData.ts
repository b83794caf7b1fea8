import type { KeyValueStorage } from '../local/KeyValueStorage';
import type { AccountStore } from './AccountStore';
import { accountSavedKey, accountSubmissionsKey } from './storageKeys';

/**
 * Removes what the app keeps for a person under their account: the lists in
 * the database, then this device's copies of them. The device's own lists
 * (kept without an account) stay, as they were before signing in.
 */
export async function eraseAccountData(
  uid: string,
  store: AccountStore,
  storage: KeyValueStorage,
): Promise<void> {
  await store.erase(uid);
  await Promise.all([
    storage.setItem(accountSavedKey(uid), ''),
    storage.setItem(accountSubmissionsKey(uid), ''),
  ]);
}

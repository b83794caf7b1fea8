/*
 * Keeps each account's lists as one JSON text under a single storage key, nested by uid, then
 * list, then entry id. Reads parse that text afresh; writes change it inside the shared key's
 * `update` and store it whole, so entries put together land in one write.
 */
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey, type SharedKey } from '../local/sharedKey';
import type { AccountEntry, AccountList, AccountStore } from './AccountStore';

const LOCAL_ACCOUNT_DATA_KEY = 'quorvin.local-account-data';

type Stored = Record<string, Partial<Record<AccountList, Record<string, Record<string, unknown>>>>>;

/**
 * Missing, broken or non-object text counts as no data; JSON `null` needs its own check because
 * its `typeof` is also `object`.
 */
function parse(text: string | null): Stored {
  if (!text) return {};
  try {
    const parsed = JSON.parse(text) as unknown;
    return typeof parsed === 'object' && parsed !== null ? (parsed as Stored) : {};
  } catch {
    return {};
  }
}

/** The demo database's account data, on the device as a server would keep it. */
export class LocalAccountStore implements AccountStore {
  private readonly stored: SharedKey;

  constructor(storage: KeyValueStorage) {
    this.stored = sharedKey(storage, LOCAL_ACCOUNT_DATA_KEY);
  }

  async list(uid: string, list: AccountList): Promise<AccountEntry[]> {
    const entries = parse(await this.stored.read())[uid]?.[list] ?? {};
    return Object.entries(entries).map(([id, data]) => ({ id, data }));
  }

  put(uid: string, list: AccountList, entries: readonly AccountEntry[]): Promise<void> {
    return this.stored.update(async (text, write) => {
      const all = parse(text);
      const lists = (all[uid] ??= {});
      const kept = (lists[list] ??= {});
      // Replaces an entry of the same id outright, without merging old fields; other ids stay.
      for (const { id, data } of entries) kept[id] = { ...data };
      await write(JSON.stringify(all));
    });
  }

  erase(uid: string): Promise<void> {
    return this.stored.update(async (text, write) => {
      const all = parse(text);
      // Deleting an absent uid changes nothing.
      delete all[uid];
      await write(JSON.stringify(all));
    });
  }
}

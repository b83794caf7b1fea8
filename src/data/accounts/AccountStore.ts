/** The lists kept under an account: saved items, and notes of what was sent. */
export type AccountList = 'saved' | 'submissions';

export interface AccountEntry {
  readonly id: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/**
 * What the database keeps for a signed-in person (`users/{uid}/…` on
 * Firestore, readable and writable by that uid alone).
 */
export interface AccountStore {
  /** Every entry of the list. */
  list(uid: string, list: AccountList): Promise<AccountEntry[]>;
  /** Writes the entries (each replaces the one of its id), all or none. */
  put(uid: string, list: AccountList, entries: readonly AccountEntry[]): Promise<void>;
  /** Removes everything kept under the account. */
  erase(uid: string): Promise<void>;
}

export const ACCOUNT_LISTS: readonly AccountList[] = ['saved', 'submissions'];

import { itemFromStored, itemKey, type CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import { documentIdOf } from '../documentIds';
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { setAside } from '../local/setAside';
import { sharedKey, type SharedKey } from '../local/sharedKey';
import type { AccountService } from '../accounts/Account';
import { followSignedIn } from '../accounts/followSignedIn';
import type { AccountStore } from '../accounts/AccountStore';
import { Notifier } from '../Notifier';
import type { AccountSavedItems } from './AccountSavedItems';

export const SAVED_ITEMS_KEY = 'quorvin.saved-items';

/** One saved resource: a copy of its record as it was when saved. */
export interface SavedItem {
  readonly item: CatalogueItem;
  readonly savedAt: number;
  /** Its document's id, when it was saved from a list read from the database (older entries have none). */
  readonly id?: string;
}

/** Saving (`saved`) or removing (null) one item. */
type Change = { readonly key: string; readonly saved: SavedItem | null };

/**
 * The resources the person keeps, on this device only. Every change is made
 * in memory and notified at once; writing it to storage follows in the
 * background. Each write is one read-merge-write that no other tab's can
 * come in between: it reads the kept list afresh and applies only its own
 * change to it, so what another tab of the app kept or removed stays as that
 * tab left it; another tab's writes are also picked up as they happen, where
 * the storage tells of them.
 *
 * What is shown is the kept list with the changes not yet kept replayed on
 * top (the latest change per item), so a change made before the list was
 * read, or one the device refused, still holds for this run.
 */
export class SavedItems extends Notifier {
  /** The list as the device held it when last read or written. */
  private kept = new Map<string, SavedItem>();
  private unkept: Change[] = [];
  private items = new Map<string, SavedItem>();
  private readonly stored: SharedKey;
  private readonly restored: Promise<void>;
  private readonly stopWatching: () => void;

  /** The signed-in account's saved items, which stand in for the device's own while signed in. */
  private account: AccountSavedItems | null = null;
  private readonly stopFollowing: () => void;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
    following?: { accounts: AccountService; store: AccountStore },
  ) {
    super();
    this.stored = sharedKey(storage, SAVED_ITEMS_KEY);
    this.restored = this.stored.read().then(
      (text) => this.showKept(text),
      (error: unknown) => this.showUnreadable(error),
    );
    // In turn with this tab's own writes, so an older read never replaces a newer write.
    this.stopWatching = this.stored.onOtherTabWrite(() => {
      this.stored
        .update((text) => this.showKept(text))
        .catch((error: unknown) => this.showUnreadable(error));
    });
    this.stopFollowing = following ? this.follow(following.accounts, following.store) : () => {};
  }

  /** Resolves once the kept list has been read (or found unreadable). */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  isSaved(item: CatalogueItem): boolean {
    if (this.account) return this.account.isSaved(item);
    return this.items.has(itemKey(item));
  }

  /** Everything saved, the most recently saved first. */
  list(): readonly SavedItem[] {
    if (this.account) return this.account.list();
    return this.deviceList();
  }

  /** Whose list is shown: the signed-in account's, or this device's own. */
  get keptUnderAccount(): boolean {
    return this.account !== null;
  }

  /** Catches up with what other devices saved under the account (nothing to do when signed out). */
  syncWithAccount(): Promise<void> {
    return this.account?.sync() ?? Promise.resolve();
  }

  /**
   * Saves the item, or removes it when it is saved. The change is visible at
   * once; the returned promise settles when it has been written to the
   * device, and rejects when that failed (it still holds for this run).
   */
  toggle(item: CatalogueItem): Promise<void> {
    if (this.account) return this.account.toggle(item);
    const key = itemKey(item);
    const id = documentIdOf(item.record, item.kind);
    const change: Change = {
      key,
      saved: this.items.has(key)
        ? null
        : { item, savedAt: this.now(), ...(id === undefined ? {} : { id }) },
    };
    this.unkept = [...this.unkept.filter((earlier) => earlier.key !== key), change];
    this.show();
    return this.persist(
      (kept) => applyChange(kept, change, { keepEarlierSave: true }),
      () => (this.unkept = this.unkept.filter((pending) => pending !== change)),
    );
  }

  /**
   * Keeps with each entry the id of the document the check found for it
   * (`found`, by item key), and forgets an id that no longer names the
   * saved item (its document gone, or the id now another item's), so the
   * next check reads the right document by id or looks the item up by its
   * link. Only the id changes: the saved copy stays as it was saved, and an
   * entry another tab removed meanwhile stays removed. Nothing is written
   * when every entry already has the id found for it.
   */
  keepIds(found: ReadonlyMap<string, CatalogueItem | null>): Promise<void> {
    if (this.account) return this.account.keepIds(found);
    const ids = new Map<string, string | undefined>();
    for (const [key, item] of found) {
      const id = item ? documentIdOf(item.record, item.kind) : undefined;
      const entry = this.items.get(key);
      if (entry && entry.id !== id) ids.set(key, id);
    }
    if (!ids.size) return Promise.resolve();
    return this.persist((kept) => {
      for (const [key, id] of ids) {
        const entry = kept.get(key);
        if (!entry || entry.id === id) continue;
        const { id: _old, ...rest } = entry;
        kept.set(key, id === undefined ? rest : { ...rest, id });
      }
    });
  }

  override dispose(): void {
    this.stopWatching();
    this.stopFollowing();
    this.account?.stop();
    super.dispose();
  }

  private deviceList(): SavedItem[] {
    return [...this.items.values()].sort((a, b) => b.savedAt - a.savedAt);
  }

  /**
   * Shows the signed-in account's list, merged with this device's own when
   * it comes in, and the device's own list again once signed out (it is
   * left as it was while signed in).
   */
  private follow(accounts: AccountService, store: AccountStore): () => void {
    return followSignedIn(
      accounts,
      () => this.account?.uid ?? null,
      (uid) => {
        if (this.isDisposed) return;
        this.account?.stop();
        this.account = null;
        this.notifyListeners();
        if (uid) void this.showAccount(uid, store, () => accounts.current()?.uid === uid);
      },
    );
  }

  /** Its code comes with the first signed-in visit; the device's own list is read first, to merge. */
  private async showAccount(uid: string, store: AccountStore, stillSignedIn: () => boolean) {
    try {
      const [{ AccountSavedItems }] = await Promise.all([
        import('./AccountSavedItems'),
        this.restored,
      ]);
      if (!stillSignedIn() || this.isDisposed || this.account) return;
      const account = new AccountSavedItems(
        uid,
        this.storage,
        store,
        () => this.deviceList(),
        () => {
          if (!this.isDisposed) this.notifyListeners();
        },
        this.now,
      );
      this.account = account;
      this.notifyListeners();
      await account.start();
    } catch (error) {
      log.warn(`The account's saved items could not be shown: ${errorText(error)}`);
    }
  }

  /** Rebuilds what is shown from the kept list and the changes not yet kept, and tells the listeners. */
  private show(): void {
    if (this.isDisposed) return;
    const items = new Map(this.kept);
    for (const change of this.unkept) applyChange(items, change);
    this.items = items;
    this.notifyListeners();
  }

  private showKept(text: string | null): void {
    this.kept = readKept(text).kept;
    this.show();
  }

  /** What was shown stays: the list it was built from is the last one read. */
  private showUnreadable(error: unknown): void {
    log.warn(`Saved items could not be read: ${errorText(error)}`);
    this.show();
  }

  /**
   * Writes the kept list, read afresh, with `update` made to it; `written`
   * runs once it is kept. A list that cannot be read is not written: that
   * would wipe whatever it holds; one that is damaged is set aside first.
   */
  private async persist(
    update: (kept: Map<string, SavedItem>) => void,
    written: () => void = () => undefined,
  ): Promise<void> {
    await this.restored;
    try {
      await this.stored.update(async (text, write) => {
        const { kept, damaged } = readKept(text);
        if (damaged && text !== null) await setAside(this.storage, SAVED_ITEMS_KEY, text);
        update(kept);
        const list = [...kept.values()].map(({ item, savedAt, id }) => ({
          kind: item.kind,
          record: item.record,
          savedAt,
          id,
        }));
        await write(JSON.stringify({ version: 1, items: list }));
        this.kept = kept;
        written();
        this.show();
      });
    } catch (error) {
      log.warn(`Saved items could not be kept: ${errorText(error)}`);
      throw error;
    }
  }
}

function readKept(text: string | null): { kept: Map<string, SavedItem>; damaged: boolean } {
  const kept = new Map<string, SavedItem>();
  if (text === null) return { kept, damaged: false };
  const { items, damaged } = readKeptList(text);
  items.forEach((saved) => kept.set(itemKey(saved.item), saved));
  return { kept, damaged };
}

function applyChange(
  items: Map<string, SavedItem>,
  { key, saved }: Change,
  { keepEarlierSave = false } = {},
): void {
  if (!saved) items.delete(key);
  // Saved in another tab already: that copy, and when it was saved, stand.
  else if (!(keepEarlierSave && items.has(key))) items.set(key, saved);
}

/**
 * The kept list; entries that are not saved items are skipped and logged,
 * never fatal. `damaged` when anything stored could not be read.
 */
function readKeptList(text: string): { items: SavedItem[]; damaged: boolean } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log.warn('Saved items are unreadable; starting with none.');
    return { items: [], damaged: true };
  }
  const entries = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(entries)) {
    log.warn('Saved items are unreadable; starting with none.');
    return { items: [], damaged: true };
  }
  let damaged = false;
  const items: SavedItem[] = [];
  entries.forEach((entry: unknown, index) => {
    const item = itemFromStored(entry);
    const { savedAt, id } = (entry ?? {}) as { savedAt?: unknown; id?: unknown };
    // The id is not given to the saved copy: what it names is checked first (see checkSavedItems).
    if (item && typeof savedAt === 'number')
      items.push({ item, savedAt, ...(typeof id === 'string' ? { id } : {}) });
    else {
      log.warn(`Saved item ${index} is unreadable and was skipped.`);
      damaged = true;
    }
  });
  return { items, damaged };
}

import { itemKey, type CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import type { AccountStore } from '../accounts/AccountStore';
import { accountSavedKey } from '../accounts/storageKeys';
import { documentIdOf } from '../documentIds';
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { sharedKey, type SharedKey } from '../local/sharedKey';
import {
  entryOfState,
  mergeSaved,
  removedState,
  savedEntryId,
  stateId,
  stateOfEntry,
  type SavedState,
} from './savedMerge';
import type { SavedItem } from './SavedItems';

interface DeviceCopy {
  states: Map<string, SavedState>;
  /** States changed here that the account may not have yet. */
  unsynced: Set<string>;
}

function readCopy(text: string | null): DeviceCopy {
  const copy: DeviceCopy = { states: new Map(), unsynced: new Set() };
  if (!text) return copy;
  try {
    const parsed = JSON.parse(text) as { entries?: unknown; unsynced?: unknown };
    for (const entry of Array.isArray(parsed.entries) ? parsed.entries : []) {
      const state = stateOfEntry({ id: '', data: (entry ?? {}) as Record<string, unknown> });
      if (state) copy.states.set(stateId(state), state);
    }
    for (const id of Array.isArray(parsed.unsynced) ? parsed.unsynced : []) {
      if (typeof id === 'string' && copy.states.has(id)) copy.unsynced.add(id);
    }
  } catch {
    log(
      'The saved items kept for the account on this device are unreadable; the account has them.',
    );
  }
  return copy;
}

/**
 * The saved items of a signed-in account: kept in the database under the
 * account, with a copy on this device (offline, and shown at once). A
 * change is shown and kept on the device first, then written to the
 * account; whatever the account missed goes with the next sync. Each sync
 * merges the account, this device's copy and the device's own saved list
 * (so nothing saved before signing in is lost), the latest change to an
 * item winning, so every device ends with the same list.
 */
export class AccountSavedItems {
  private states = new Map<string, SavedState>();
  private unsynced = new Set<string>();
  private readonly copy: SharedKey;
  private syncing: Promise<void> | null = null;
  private again = false;
  private stopped = false;

  constructor(
    readonly uid: string,
    storage: KeyValueStorage,
    private readonly store: AccountStore,
    private readonly deviceOwn: () => readonly SavedItem[],
    private readonly changed: () => void,
    private readonly now: () => number = Date.now,
  ) {
    this.copy = sharedKey(storage, accountSavedKey(uid));
  }

  /** Shows this device's copy, then syncs with the account. */
  async start(): Promise<void> {
    try {
      this.take(readCopy(await this.copy.read()));
    } catch (error) {
      log(`The account's saved items on this device could not be read: ${errorText(error)}`);
    }
    await this.sync();
  }

  stop(): void {
    this.stopped = true;
  }

  list(): SavedItem[] {
    return [...this.states.values()]
      .flatMap((state) => (state.saved ? [state.saved] : []))
      .sort((a, b) => b.savedAt - a.savedAt);
  }

  isSaved(item: CatalogueItem): boolean {
    return !!this.states.get(savedEntryId(itemKey(item), item.kind))?.saved;
  }

  /** Saves or removes the item; resolves once the change is on the device, the account following. */
  async toggle(item: CatalogueItem): Promise<void> {
    const at = this.now();
    const id = documentIdOf(item.record, item.kind);
    const state: SavedState = this.isSaved(item)
      ? removedState(item, at)
      : {
          key: itemKey(item),
          item,
          saved: { item, savedAt: at, ...(id === undefined ? {} : { id }) },
          changedAt: at,
        };
    this.states.set(stateId(state), state);
    this.unsynced.add(stateId(state));
    this.changed();
    await this.keepCopy();
    void this.sync();
  }

  /** The document ids the catalogue check found, kept with the saved copies. */
  async keepIds(found: ReadonlyMap<string, CatalogueItem | null>): Promise<void> {
    let any = false;
    for (const [key, item] of found) {
      const state = [...this.states.values()].find((s) => s.key === key && s.saved);
      const id = item ? documentIdOf(item.record, item.kind) : undefined;
      if (!state?.saved || state.saved.id === id) continue;
      const { id: _old, ...rest } = state.saved;
      this.states.set(stateId(state), {
        ...state,
        saved: id === undefined ? rest : { ...rest, id },
      });
      this.unsynced.add(stateId(state));
      any = true;
    }
    if (any) await this.keepCopy();
  }

  /**
   * Merges with the account and writes back what it lacks. One at a time;
   * a failure (offline) leaves the device's copy to show, and the next sync
   * tries again.
   */
  sync(): Promise<void> {
    if (this.syncing) {
      // A change made meanwhile goes with one more round, after this one.
      this.again = true;
      return this.syncing;
    }
    this.syncing = (async () => {
      do {
        this.again = false;
        await this.syncOnce();
      } while (this.wantsAnotherRound());
      this.syncing = null;
    })();
    return this.syncing;
  }

  private wantsAnotherRound(): boolean {
    return this.again && !this.stopped;
  }

  private async syncOnce(): Promise<void> {
    try {
      const inAccount = await this.store.list(this.uid, 'saved');
      if (this.stopped) return;
      const pending = [...this.unsynced];
      const { merged, toWrite } = mergeSaved(inAccount, this.states.values(), this.deviceOwn());
      const written = new Map(merged);
      this.states = merged;
      this.changed();
      if (toWrite.length) await this.store.put(this.uid, 'saved', toWrite.map(entryOfState));
      for (const id of pending) {
        // Changed again while this was written: that change goes with the next round.
        if (written.get(id) === this.states.get(id)) this.unsynced.delete(id);
      }
      await this.keepCopy();
    } catch (error) {
      log(`Saved items could not be synced with the account: ${errorText(error)}`);
    }
  }

  /** Writes this device's copy, merged with what another tab wrote there meanwhile. */
  private async keepCopy(): Promise<void> {
    if (this.stopped) return;
    await this.copy.update(async (text, write) => {
      const stored = readCopy(text);
      for (const [id, state] of stored.states) {
        const mine = this.states.get(id);
        if (!mine || state.changedAt > mine.changedAt) this.states.set(id, state);
      }
      stored.unsynced.forEach((id) => this.unsynced.add(id));
      await write(
        JSON.stringify({
          version: 1,
          entries: [...this.states.values()].map((state) => entryOfState(state).data),
          unsynced: [...this.unsynced],
        }),
      );
    });
    this.changed();
  }

  private take(copy: DeviceCopy): void {
    this.states = copy.states;
    this.unsynced = copy.unsynced;
    this.changed();
  }
}

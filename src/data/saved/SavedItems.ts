import { itemFromStored, itemKey, type CatalogueItem } from '@/models/catalogueItems';
import { errorText, log } from '@/platform/log';

import { documentIdOf } from '../documentIds';
import type { KeyValueStorage } from '../local/KeyValueStorage';
import { Notifier } from '../Notifier';

export const SAVED_ITEMS_KEY = 'quorvin.saved-items';

/** One saved resource: a copy of its record as it was when saved. */
export interface SavedItem {
  readonly item: CatalogueItem;
  readonly savedAt: number;
  /** Its document's id, when it was saved from a list read from the database (older entries have none). */
  readonly id?: string;
}

/** A change made before the kept list was read; replayed on top of it. */
type EarlyChange = { key: string; saved: SavedItem | null };

/**
 * The resources the person keeps, on this device only. Every change is made
 * in memory and notified at once; writing it to storage follows in the
 * background (writes run one after another, so the last change is what
 * stays). Changes made before the kept list has been read are replayed on top
 * of it rather than overwritten by it.
 */
export class SavedItems extends Notifier {
  private items = new Map<string, SavedItem>();
  private earlyChanges: EarlyChange[] | null = [];
  private readonly restored: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  /** Set when the kept list could not be read: writing then would wipe what is kept. */
  private unreadable = false;

  constructor(
    private readonly storage: KeyValueStorage,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.restored = this.restore();
  }

  /** Resolves once the kept list has been read (or found unreadable). */
  whenRestored(): Promise<void> {
    return this.restored;
  }

  isSaved(item: CatalogueItem): boolean {
    return this.items.has(itemKey(item));
  }

  /** Everything saved, the most recently saved first. */
  list(): readonly SavedItem[] {
    return [...this.items.values()].sort((a, b) => b.savedAt - a.savedAt);
  }

  /**
   * Saves the item, or removes it when it is saved. The change is visible at
   * once; the returned promise settles when it has been written to the
   * device, and rejects when that failed (it still holds for this run).
   */
  toggle(item: CatalogueItem): Promise<void> {
    const key = itemKey(item);
    const id = documentIdOf(item.record, item.kind);
    const saved = this.items.has(key)
      ? null
      : { item, savedAt: this.now(), ...(id === undefined ? {} : { id }) };
    this.apply({ key, saved });
    this.earlyChanges?.push({ key, saved });
    this.notifyListeners();
    return this.persist();
  }

  private apply({ key, saved }: EarlyChange): void {
    if (saved) this.items.set(key, saved);
    else this.items.delete(key);
  }

  private async restore(): Promise<void> {
    const kept = new Map<string, SavedItem>();
    try {
      const text = await this.storage.getItem(SAVED_ITEMS_KEY);
      if (text !== null)
        readKeptList(text).forEach((saved) => kept.set(itemKey(saved.item), saved));
    } catch (error) {
      this.unreadable = true;
      log(`Saved items could not be read: ${errorText(error)}`);
    }
    if (this.isDisposed) return;
    const early = this.earlyChanges ?? [];
    this.earlyChanges = null;
    this.items = kept;
    early.forEach((change) => this.apply(change));
    this.notifyListeners();
  }

  private persist(): Promise<void> {
    const write = this.writes.then(async () => {
      await this.restored;
      if (this.unreadable)
        throw new Error('the kept list could not be read, so it is left as it is');
      const list = [...this.items.values()].map(({ item, savedAt, id }) => ({
        kind: item.kind,
        record: item.record,
        savedAt,
        id,
      }));
      await this.storage.setItem(SAVED_ITEMS_KEY, JSON.stringify({ version: 1, items: list }));
    });
    // The next write waits for this one whether or not it worked.
    this.writes = write.catch((error: unknown) =>
      log(`Saved items could not be kept: ${errorText(error)}`),
    );
    return write;
  }
}

/** The kept list; entries that are not saved items are skipped and logged, never fatal. */
function readKeptList(text: string): SavedItem[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    log('Saved items are unreadable; starting with none.');
    return [];
  }
  const entries = (parsed as { items?: unknown } | null)?.items;
  if (!Array.isArray(entries)) {
    log('Saved items are unreadable; starting with none.');
    return [];
  }
  const items: SavedItem[] = [];
  entries.forEach((entry: unknown, index) => {
    const item = itemFromStored(entry);
    const { savedAt, id } = (entry ?? {}) as { savedAt?: unknown; id?: unknown };
    if (item && typeof savedAt === 'number')
      items.push({ item, savedAt, ...(typeof id === 'string' ? { id } : {}) });
    else log(`Saved item ${index} is unreadable and was skipped.`);
  });
  return items;
}

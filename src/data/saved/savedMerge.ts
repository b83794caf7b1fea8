import { itemFromStored, itemKey, type CatalogueItem } from '@/models/catalogueItems';

import type { AccountEntry } from '../accounts/AccountStore';
import type { SavedItem } from './SavedItems';

/**
 * One item's latest state under an account: saved, or removed (kept as a
 * mark, so a device that still has the item does not bring it back). The
 * latest change wins, on every device alike, so they all converge.
 */
export interface SavedState {
  readonly key: string;
  readonly item: CatalogueItem;
  readonly saved: SavedItem | null;
  /** When it was saved or removed, in milliseconds on the device that did it. */
  readonly changedAt: number;
}

function fnv(text: string, seed: number): string {
  let hash = seed;
  for (const unit of text) hash = Math.imul(hash ^ unit.codePointAt(0)!, 0x01000193) >>> 0;
  return hash.toString(16).padStart(8, '0');
}

/** The document id of an item's entry: its key may hold "/" and run long, so a digest of it. */
export function savedEntryId(key: string, kind: string): string {
  return `${kind.replace(/[^A-Za-z0-9]/g, '')}-${fnv(key, 0x811c9dc5)}${fnv(key, 0x01000193)}`;
}

export function stateOfSaved(saved: SavedItem): SavedState {
  return { key: itemKey(saved.item), item: saved.item, saved, changedAt: saved.savedAt };
}

export function removedState(item: CatalogueItem, changedAt: number): SavedState {
  return { key: itemKey(item), item, saved: null, changedAt };
}

export const stateId = (state: SavedState) => savedEntryId(state.key, state.item.kind);

/**
 * As stored under the account (and in this device's copy of it): the item's
 * record as JSON text, with a removal still naming its item.
 */
export function entryOfState({ item, saved, changedAt }: SavedState): AccountEntry {
  const data: Record<string, unknown> = {
    kind: item.kind,
    record: JSON.stringify(item.record),
    ...(saved ? { savedAt: saved.savedAt } : {}),
    ...(saved?.id === undefined ? {} : { id: saved.id }),
    removed: !saved,
    changedAt,
  };
  return { id: savedEntryId(itemKey(item), item.kind), data };
}

/** An entry read back; null for one that is not a saved item's state (skipped, never fatal). */
export function stateOfEntry({ data }: AccountEntry): SavedState | null {
  const { kind, record, savedAt, id, removed, changedAt } = data as Record<string, unknown>;
  if (typeof kind !== 'string' || typeof changedAt !== 'number' || typeof record !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(record);
  } catch {
    return null;
  }
  const item = itemFromStored({ kind, record: parsed });
  if (!item) return null;
  if (removed === true) return removedState(item, changedAt);
  if (typeof savedAt !== 'number') return null;
  const saved: SavedItem = { item, savedAt, ...(typeof id === 'string' ? { id } : {}) };
  return { key: itemKey(item), item, saved, changedAt };
}

const later = (a: SavedState | undefined, b: SavedState): boolean =>
  !a || b.changedAt > a.changedAt || (b.changedAt === a.changedAt && !!b.saved && !a.saved);

/**
 * Every item's latest state, by entry id, from what the account holds, what
 * this device holds of it (changes not yet written there included) and the
 * device's own saved list, which joins the account as saves made when they
 * were saved. `toWrite` are the states the account lacks or holds older.
 */
export function mergeSaved(
  account: readonly AccountEntry[],
  onDevice: Iterable<SavedState>,
  deviceOwn: readonly SavedItem[],
): { merged: Map<string, SavedState>; toWrite: SavedState[] } {
  const inAccount = new Map<string, SavedState>();
  for (const entry of account) {
    const state = stateOfEntry(entry);
    if (state) inAccount.set(stateId(state), state);
  }
  const merged = new Map(inAccount);
  const take = (state: SavedState) => {
    const id = stateId(state);
    if (later(merged.get(id), state)) merged.set(id, state);
  };
  for (const state of onDevice) take(state);
  for (const saved of deviceOwn) take(stateOfSaved(saved));
  const toWrite = [...merged]
    .filter(([id, state]) => inAccount.get(id) !== state)
    .map(([, s]) => s);
  return { merged, toWrite };
}

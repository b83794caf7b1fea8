import type { SavedItem } from '@/data/saved/SavedItems';
import { CATALOGUE_KINDS, itemKey, type CatalogueItem } from '@/models/catalogueItems';

export interface SavedRow {
  readonly key: string;
  readonly item: CatalogueItem;
  /** True once the catalogue has been checked and no longer holds the item. */
  readonly gone: boolean;
}

export interface SavedSection {
  readonly title: string;
  readonly data: readonly SavedRow[];
}

/**
 * Saved items grouped under their category names, in the app's category
 * order, each group most recently saved first. An item the catalogue was
 * checked for shows as the catalogue has it now, or is marked as gone; any
 * other (not checked yet, or the check failed), as it was saved.
 */
export function savedSections(
  saved: readonly SavedItem[],
  current: ReadonlyMap<string, CatalogueItem | null> | null,
): SavedSection[] {
  const sorted = [...saved].sort((a, b) => b.savedAt - a.savedAt);
  return CATALOGUE_KINDS.map(({ kind, name }) => ({
    title: name,
    data: sorted
      .filter(({ item }) => item.kind === kind)
      .map(({ item }) => {
        const key = itemKey(item);
        const now = current?.get(key);
        return { key, item: now ?? item, gone: now === null };
      }),
  })).filter((section) => section.data.length > 0);
}

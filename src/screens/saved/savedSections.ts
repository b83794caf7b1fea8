import type { CatalogueEntry } from '@/data/readWholeCatalogue';
import type { SavedItem } from '@/data/saved/SavedItems';
import { CATALOGUE_KINDS, itemKey, type CatalogueItem } from '@/models/catalogueItems';

export interface SavedRow {
  readonly key: string;
  readonly item: CatalogueItem;
  /** True once the catalogue has been read and no longer holds the item. */
  readonly gone: boolean;
}

export interface SavedSection {
  readonly title: string;
  readonly data: readonly SavedRow[];
}

/**
 * Saved items grouped under their category names, in the app's category
 * order, each group most recently saved first. With the catalogue at hand an
 * item shows as the catalogue has it now, or is marked as gone; without it,
 * as it was saved.
 */
export function savedSections(
  saved: readonly SavedItem[],
  catalogue: readonly CatalogueEntry[] | null,
): SavedSection[] {
  const current = catalogue && new Map(catalogue.map((entry) => [itemKey(entry.item), entry.item]));
  const sorted = [...saved].sort((a, b) => b.savedAt - a.savedAt);
  return CATALOGUE_KINDS.map(({ kind, name }) => ({
    title: name,
    data: sorted
      .filter(({ item }) => item.kind === kind)
      .map(({ item }) => {
        const key = itemKey(item);
        const now = current?.get(key);
        return { key, item: now ?? item, gone: current !== null && now === undefined };
      }),
  })).filter((section) => section.data.length > 0);
}

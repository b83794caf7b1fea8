import type { CatalogueEntry } from '@/data/catalogueEntries';
import { CATALOGUE_KINDS, type CatalogueKind } from '@/models/catalogueItems';
import { foldText, textsRank } from '@/models/searchText';

/**
 * Ranks what the search index found: titles and names, the credits of
 * scene packs and project files, and the editing program of tutorials,
 * project files and preset packs. Matching ignores case and accents and finds
 * the query anywhere in a text. Within a category, matches rank as: whole
 * word in the title, start of the title, elsewhere in the title, then the
 * same three for a credit, then for the program; ties keep catalogue order.
 */

export interface ResultGroup {
  readonly kind: CatalogueKind;
  /** The category's name as the home screen shows it. */
  readonly name: string;
  readonly results: readonly CatalogueEntry[];
}

/** The texts an entry is matched against, in the index's order: title, credit, then program. */
function searchedTexts({ item, group = '' }: CatalogueEntry): string[] {
  switch (item.kind) {
    case 'scenepack':
      return [item.record.title, item.record.credit];
    case 'projectfile':
      return [item.record.title, item.record.credit, group];
    case 'tutorial':
      return [item.record.title, group];
    case 'presetPacks':
      return [item.record.packName, item.record.software];
    default:
      return [item.record.title];
  }
}

/**
 * The matches for a query, grouped by category in the app's order; empty
 * groups are left out, and an empty query matches nothing.
 */
export function rankResults(
  entries: readonly CatalogueEntry[],
  rawQuery: string,
): ResultGroup[] {
  const query = foldText(rawQuery);
  if (!query) return [];
  const groups: ResultGroup[] = [];
  for (const { kind, name } of CATALOGUE_KINDS) {
    const buckets: CatalogueEntry[][] = [];
    for (const entry of entries) {
      if (entry.item.kind !== kind) continue;
      const rank = textsRank(searchedTexts(entry).map(foldText), query);
      if (rank >= 0) (buckets[rank] ??= []).push(entry);
    }
    const results = buckets.flatMap((bucket) => bucket); // flatMap skips the empty slots
    if (results.length) groups.push({ kind, name, results });
  }
  return groups;
}

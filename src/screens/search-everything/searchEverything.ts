import type { CatalogueEntry } from '@/data/readWholeCatalogue';
import { CATALOGUE_KINDS, type CatalogueItem, type CatalogueKind } from '@/models/catalogueItems';

/**
 * Search over every kind of resource: titles and names, and the credits of
 * scene packs and project files. Matching ignores case and accents and finds
 * the query anywhere in a text. Within a category, matches rank as: whole
 * word in the title, start of the title, elsewhere in the title, then the
 * same three for a credit; ties keep catalogue order.
 */

// Letters that do not decompose into a base letter and a mark.
const FOLDED_LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  đ: 'd',
  ð: 'd',
  ł: 'l',
  ı: 'i',
  þ: 'th',
};
const UNFOLDED = /[ßæœøđðłıþ]/g;
const MARKS = /[\u0300-\u036f]/g;
const SPACES = /\s+/g;

/** The form a text is compared in: lower case, without accents, single spaces. */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(MARKS, '')
    .toLowerCase()
    .replace(UNFOLDED, (letter) => FOLDED_LETTERS[letter] ?? letter)
    .replace(SPACES, ' ')
    .trim();
}

interface IndexedEntry {
  readonly entry: CatalogueEntry;
  /** Folded texts to match, the title first. */
  readonly texts: readonly string[];
}

export interface SearchIndex {
  readonly byKind: ReadonlyMap<CatalogueKind, readonly IndexedEntry[]>;
}

export interface ResultGroup {
  readonly kind: CatalogueKind;
  /** The category's name as the home screen shows it. */
  readonly name: string;
  readonly results: readonly CatalogueEntry[];
}

function searchedTexts(item: CatalogueItem): string[] {
  switch (item.kind) {
    case 'scenepack':
    case 'projectfile':
      return [item.record.title, item.record.credit];
    case 'presetPacks':
      return [item.record.packName];
    default:
      return [item.record.title];
  }
}

/** Folds every searched text once, so that a keystroke only compares. */
export function buildSearchIndex(entries: readonly CatalogueEntry[]): SearchIndex {
  const byKind = new Map<CatalogueKind, IndexedEntry[]>(
    CATALOGUE_KINDS.map(({ kind }) => [kind, []]),
  );
  for (const entry of entries) {
    byKind.get(entry.item.kind)?.push({ entry, texts: searchedTexts(entry.item).map(foldText) });
  }
  return { byKind };
}

const RANKS_PER_TEXT = 3;

function isWordCharacter(code: number): boolean {
  // ASCII letters and digits, and everything beyond ASCII (letters of other scripts).
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57) || code > 127;
}

/** For folded texts: 0 for a whole word, 1 for the start of the text, 2 for anywhere else; -1 for no match. */
export function matchRank(text: string, query: string): number {
  let at = text.indexOf(query);
  if (at < 0) return -1;
  const startsText = at === 0;
  for (; at >= 0; at = text.indexOf(query, at + 1)) {
    const before = at === 0 || !isWordCharacter(text.charCodeAt(at - 1));
    const end = at + query.length;
    const after = end === text.length || !isWordCharacter(text.charCodeAt(end));
    if (before && after) return 0;
  }
  return startsText ? 1 : 2;
}

/**
 * The matches for a query, grouped by category in the app's order; empty
 * groups are left out, and an empty query matches nothing.
 */
export function searchEverything(index: SearchIndex, rawQuery: string): ResultGroup[] {
  const query = foldText(rawQuery);
  if (!query) return [];
  const groups: ResultGroup[] = [];
  for (const { kind, name } of CATALOGUE_KINDS) {
    const candidates = index.byKind.get(kind) ?? [];
    const buckets: CatalogueEntry[][] = [];
    for (const { entry, texts } of candidates) {
      let best = -1;
      // The first text that matches decides: any title match outranks a credit match.
      for (let t = 0; t < texts.length; t += 1) {
        const rank = matchRank(texts[t]!, query);
        if (rank >= 0) {
          best = t * RANKS_PER_TEXT + rank;
          break;
        }
      }
      if (best >= 0) (buckets[best] ??= []).push(entry);
    }
    const results = buckets.flatMap((bucket) => bucket); // flatMap skips the empty slots
    if (results.length) groups.push({ kind, name, results });
  }
  return groups;
}

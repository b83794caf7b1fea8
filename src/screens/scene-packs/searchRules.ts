import type { ScenePackModel } from '@/models';

/** The entries shown with an empty query, in this order. */
export const RECENT_LIST: readonly string[] = Object.freeze([
  'Marisol',
  'Ilse Varden',
  'Teodor Albescu',
  'wren castella',
]);

/**
 * The suggestions for a query: the fixed entries while it is empty, otherwise
 * every title whose lower-case form begins with the query's, in list order,
 * repeats kept. Lower-casing is the locale-independent Unicode mapping, and
 * the query is not trimmed (spaces only is a query like any other).
 */
export function suggestionsFor(
  query: string,
  titleList: readonly string[],
  recentList: readonly string[] = RECENT_LIST,
): readonly string[] {
  if (query.length === 0) return recentList;
  const prefix = query.toLowerCase();
  return titleList.filter((title) => title.toLowerCase().startsWith(prefix));
}

/** The first pack whose title is exactly the query (whole text, case-sensitive), if any. */
export function resultFor(
  query: string,
  scenePacks: readonly ScenePackModel[],
): ScenePackModel | undefined {
  return scenePacks.find((pack) => pack.title === query);
}

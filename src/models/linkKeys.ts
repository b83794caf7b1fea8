import { Collections } from './collections';

/**
 * The key holding the link that names an item of each catalogue collection:
 * the one its card opens, shares and reports. Lookups by link (is a
 * submission live yet, is a reported link still listed) use it.
 */
export const LINK_KEYS = {
  [Collections.animeRaws]: 'link',
  [Collections.scenePacks]: 'link',
  [Collections.tutorials]: 'link',
  [Collections.projectFiles]: 'pflink',
  [Collections.presetPacks]: 'payhipLink',
} as const;

/** The key holding each catalogue collection's title. */
export const TITLE_KEYS = {
  [Collections.animeRaws]: 'title',
  [Collections.scenePacks]: 'title',
  [Collections.tutorials]: 'title',
  [Collections.projectFiles]: 'title',
  [Collections.presetPacks]: 'packName',
} as const;

export type LinkedCollection = keyof typeof LINK_KEYS;

export function isLinkedCollection(name: unknown): name is LinkedCollection {
  return typeof name === 'string' && name in LINK_KEYS;
}

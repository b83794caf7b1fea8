import { LINK_KEYS } from './catalogueItems';
import { Collections } from './collections';

/**
 * The key holding the link that names an item of each catalogue collection:
 * the one its card opens, shares and reports. Lookups by link (is a
 * submission live yet, is a reported link still listed) use it.
 */
export { LINK_KEYS };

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
  // Own keys only: a stored name may be an inherited member ("constructor").
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(LINK_KEYS, name);
}

/**
 * App links: the web address of a catalogue item, which opens the item in
 * the app where it is installed and in the web build elsewhere. Plain data,
 * also read by the Expo config (no React Native imports here).
 */

/** The route, and web path, that shows one shared item. */
export const SHARED_ITEM_PATH = '/shared-item';

/**
 * A host name, with or without a leading "https://" and trailing slash; null
 * for anything else (a path, a port, another scheme, a name without a dot),
 * which would give links that no app could claim.
 */
export function hostName(value: string | undefined): string | null {
  const bare = value
    ?.trim()
    .replace(/^https:\/\//i, '')
    .replace(/\/+$/, '')
    .toLowerCase();
  if (!bare || bare.length > 253) return null;
  const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
  const labels = bare.split('.');
  return labels.length > 1 && labels.every((part) => label.test(part)) ? bare : null;
}

/** The app link of one item: its collection and its link, nothing of what it shows. */
export function sharedItemAddress(base: string, collection: string, link: string): string {
  const query = new URLSearchParams({ collection, link });
  return `${base.replace(/\/+$/, '')}${SHARED_ITEM_PATH}?${query.toString()}`;
}

/**
 * Phones carry every screen in their one bundle, so there is nothing to fetch
 * ahead: the callback never runs.
 */
export function fetchAheadWhenIdle(_fetch: () => void): () => void {
  return () => undefined;
}

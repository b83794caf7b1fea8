/**
 * Stands in for the IndexedDB wrapper in the phone bundles
 * (metro/phoneResolutions.js). The Firebase app package opens its heartbeat
 * store with it only where IndexedDB exists, which no phone has; an opening
 * fails as it would in a browser without it.
 */
export function openDB(): Promise<never> {
  return Promise.reject(new Error('IndexedDB is not available on phones'));
}

import type { KeyValueStorage } from './KeyValueStorage';

function browserStorage(): Storage {
  // Reading `localStorage` itself throws where the browser blocks it.
  if (typeof localStorage === 'undefined') throw new Error('This browser has no local storage.');
  return localStorage;
}

/**
 * A Web Lock is held by one tab of the origin at a time, and let go when its
 * step settles or the tab closes. A browser without them (an older one, or a
 * page not served securely) leaves steps to take turns within the tab.
 */
const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;

/** Browsers keep the demo database in localStorage, which may be missing, blocked or full: each of those fails. */
export const deviceStorage: KeyValueStorage = {
  async getItem(key) {
    return browserStorage().getItem(key);
  },
  async setItem(key, value) {
    browserStorage().setItem(key, value);
  },
  // Other tabs of the app write the same keys; the browser tells each tab of the others' writes.
  subscribe(key, changed) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: StorageEvent) => {
      // A null key is a clear() of the whole storage.
      if (event.key === key || event.key === null) changed();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
  ...(locks ? { exclusive: (name, step) => locks.request(name, step) } : {}),
};

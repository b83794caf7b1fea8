import type { KeyValueStorage } from './KeyValueStorage';

function browserStorage(): Storage {
  // Reading `localStorage` itself throws where the browser blocks it.
  if (typeof localStorage === 'undefined') throw new Error('This browser has no local storage.');
  return localStorage;
}

/** Browsers keep the demo database in localStorage, which may be missing, blocked or full: each of those fails. */
export const deviceStorage: KeyValueStorage = {
  async getItem(key) {
    return browserStorage().getItem(key);
  },
  async setItem(key, value) {
    browserStorage().setItem(key, value);
  },
};

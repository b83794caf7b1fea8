import type { KeyValueStorage } from './KeyValueStorage';

/** Browsers keep the demo database in localStorage (which may be missing or full). */
export const deviceStorage: KeyValueStorage = {
  async getItem(key) {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(key);
  },
  async setItem(key, value) {
    if (typeof localStorage !== 'undefined') localStorage.setItem(key, value);
  },
};

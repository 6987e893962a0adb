import type { KeyValueStorage } from '../types';

/** localStorage with each value JSON-encoded under the key as given. */
export const webStorage: KeyValueStorage = {
  get(key) {
    const raw = window.localStorage.getItem(key);
    if (raw === null) return undefined;
    try {
      return JSON.parse(raw) as unknown;
    } catch {
      return raw;
    }
  },
  set(key, value) {
    window.localStorage.setItem(key, JSON.stringify(value ?? null));
  },
  remove(key) {
    window.localStorage.removeItem(key);
  },
};

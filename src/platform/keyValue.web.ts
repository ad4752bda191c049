import { prefixedStorage } from './browserStorage';
import { type KeyValueStore } from './keyValue';

/** The key-value store as browser-storage entries under their own prefix. */
export function createWebKeyValue(storage: Storage | undefined): KeyValueStore {
  const entries = prefixedStorage(storage, 'kv:');
  return {
    async getItem(key) {
      return entries.get(key);
    },
    async setItem(key, value) {
      entries.set(key, value);
    },
    async removeItem(key) {
      entries.remove(key);
    },
  };
}

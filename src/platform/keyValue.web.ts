import { prefixedItemStore } from './browserStorage';
import { type KeyValueStore } from './keyValue';

/** The key-value store as browser-storage entries under their own prefix. */
export function createWebKeyValue(storage: Storage | undefined): KeyValueStore {
  return prefixedItemStore(storage, 'kv:');
}

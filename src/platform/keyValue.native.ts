/*
 * Forwards each operation to AsyncStorage, waiting for the store first, so failing to obtain it
 * rejects that operation.
 */
import { asyncStorage } from './asyncStorage.native';
import { type KeyValueStore } from './keyValue';

/** The platform's key-value store through AsyncStorage. */
export function createNativeKeyValue(): KeyValueStore {
  return {
    getItem: async (key) => (await asyncStorage()).getItem(key),
    setItem: async (key, value) => (await asyncStorage()).setItem(key, value),
    removeItem: async (key) => (await asyncStorage()).removeItem(key),
  };
}

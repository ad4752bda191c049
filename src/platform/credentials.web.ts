import { prefixedStorage } from './browserStorage';
import { type CredentialStore } from './credentials';

/**
 * Browsers have no keychain. Credentials get their own storage keys, apart from the persisted
 * state record, so the token is never part of the stored state text. Values are never logged.
 */
export function createWebCredentials(storage: Storage | undefined): CredentialStore {
  const entries = prefixedStorage(storage, 'credential:');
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

import { prefixedItemStore } from './browserStorage';
import { type CredentialStore } from './credentials';

/**
 * Browsers have no keychain. Credentials get their own storage keys, apart from the persisted
 * state record, so the token is never part of the stored state text. Values are never logged.
 */
export function createWebCredentials(storage: Storage | undefined): CredentialStore {
  return prefixedItemStore(storage, 'credential:');
}

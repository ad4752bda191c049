import * as SecureStore from 'expo-secure-store';

import { type CredentialStore } from './credentials';

// Readable after the first unlock, so a launch in the background (a push message) can restore
// the session too; still bound to this device's keychain or keystore.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

/** Credentials in the keychain (iOS) or the keystore (Android). Values are never logged. */
export function createNativeCredentials(): CredentialStore {
  return {
    getItem: (key) => SecureStore.getItemAsync(key, OPTIONS),
    setItem: (key, value) => SecureStore.setItemAsync(key, value, OPTIONS),
    removeItem: (key) => SecureStore.deleteItemAsync(key, OPTIONS),
  };
}

import { type CredentialStore } from '@/platform/credentials';
import { TextStore } from './textStore';

/** Credential storage in memory, kept apart from the key-value fake as on the device. */
export class FakeCredentials extends TextStore implements CredentialStore {
  getItem(key: string): Promise<string | null> {
    return this.get(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  removeItem(key: string): Promise<void> {
    return this.remove(key);
  }
}

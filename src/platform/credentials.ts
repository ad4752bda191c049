/**
 * Protected storage for credentials (the keychain or keystore on a phone). Values stored here
 * are secrets: implementations never log them.
 */
export interface CredentialStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

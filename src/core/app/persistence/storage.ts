/** What the persisted-state layer needs of a storage: texts under keys. */
export interface PersistStorage {
  /** The text under the key, or null when nothing is stored. */
  getItem(key: string): Promise<string | null>;
  /** Stores the text, replacing what was there. */
  setItem(key: string, text: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** A view of browser storage under one key prefix. */
export interface PrefixedStorage {
  /** The stored text, or null when there is none or the storage cannot be read. */
  get(key: string): string | null;
  /** Fails when the browser refuses the write (quota, storage switched off). */
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Every key this app keeps in browser storage starts with this. */
const STORAGE_PREFIX = 'zuva:';

/** The page's localStorage, or undefined where there is none or it is switched off. */
export function pageStorage(): Storage | undefined {
  try {
    // Reading the property throws a SecurityError where storage is blocked.
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export function prefixedStorage(storage: Storage | undefined, prefix: string): PrefixedStorage {
  const full = (key: string) => `${STORAGE_PREFIX}${prefix}${key}`;
  return {
    get(key) {
      if (!storage) return null;
      try {
        return storage.getItem(full(key));
      } catch {
        return null;
      }
    },
    set(key, value) {
      if (!storage) throw new Error('Browser storage is not available');
      storage.setItem(full(key), value);
    },
    remove(key) {
      try {
        storage?.removeItem(full(key));
      } catch {
        // Blocked storage holds nothing of ours to remove.
      }
    },
  };
}

/** A store of texts with promise-returning calls, as the key-value and credential stores are. */
export interface TextItemStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * A text store over browser storage under one key prefix. A refused write rejects the promise
 * rather than throwing. Nothing here logs keys or values.
 */
export function prefixedItemStore(storage: Storage | undefined, prefix: string): TextItemStore {
  const entries = prefixedStorage(storage, prefix);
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

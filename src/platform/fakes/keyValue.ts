/*
 * Gives the in-memory text store the method names of KeyValueStore; the entries live in the
 * instance, so two instances share nothing.
 */
import { type KeyValueStore } from '@/platform/keyValue';
import { TextStore } from './textStore';

/** The key-value store in memory. */
export class FakeKeyValue extends TextStore implements KeyValueStore {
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

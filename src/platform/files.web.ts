/*
 * Keeps named texts in browser storage, checking each name before an entry is touched; a refused
 * name rejects the promise.
 */
import { prefixedStorage } from './browserStorage';
import { checkFileName } from './fileNames';
import { type NamedFiles } from './files';

/** Named text files as browser-storage entries under their own prefix. */
export function createWebFiles(storage: Storage | undefined): NamedFiles {
  const entries = prefixedStorage(storage, 'file:');
  return {
    async read(name) {
      const text = entries.get(checkFileName(name));
      // Only null means missing, so a stored empty text is still returned.
      if (text === null) throw new Error(`No file named ${name}`);
      return text;
    },
    async write(name, text) {
      entries.set(checkFileName(name), text);
    },
    async delete(name) {
      entries.remove(checkFileName(name));
    },
  };
}

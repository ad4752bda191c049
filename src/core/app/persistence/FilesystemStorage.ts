import type { NamedFiles } from '@/platform/files';
import type { PersistStorage } from './storage';

const OUTSIDE_FILE_NAME_CHARACTERS = /[^A-Za-z0-9._-]/gu;

/**
 * "state_" and the key with every character other than a letter, a digit, ".", "-" or "_"
 * replaced by "_". The prefix also keeps a key such as ".." from naming a folder.
 */
export function fileNameForKey(key: string): string {
  return `state_${key.replace(OUTSIDE_FILE_NAME_CHARACTERS, '_')}`;
}

/** The layer's storage over named text files, one file per key. */
export class FilesystemStorage implements PersistStorage {
  constructor(private readonly files: NamedFiles) {}

  async getItem(key: string): Promise<string | null> {
    try {
      return await this.files.read(fileNameForKey(key));
    } catch {
      // A read fails when there is no file: the named files have no other way to say so.
      return null;
    }
  }

  setItem(key: string, text: string): Promise<void> {
    return this.files.write(fileNameForKey(key), text);
  }

  removeItem(key: string): Promise<void> {
    return this.files.delete(fileNameForKey(key));
  }
}

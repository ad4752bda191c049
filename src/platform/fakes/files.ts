/*
 * Maps file operations onto the in-memory text store, passing each name through checkFileName
 * before it is used as a key.
 */
import { checkFileName } from '@/platform/fileNames';
import { type NamedFiles } from '@/platform/files';
import { TextStore } from './textStore';

/** Named files in memory; names are checked as on the device. */
export class FakeFiles extends TextStore implements NamedFiles {
  async read(name: string): Promise<string> {
    const text = await this.get(checkFileName(name));
    // Only null counts as missing; an empty file is returned as an empty text.
    if (text === null) throw new Error(`No file named ${name}`);
    return text;
  }

  write(name: string, text: string): Promise<void> {
    return this.set(checkFileName(name), text);
  }

  delete(name: string): Promise<void> {
    return this.remove(checkFileName(name));
  }
}

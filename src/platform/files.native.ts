import { Directory, File, Paths } from 'expo-file-system';

import { checkFileName } from './fileNames';
import { type NamedFiles } from './files';

/**
 * Named text files in a folder of the app's documents, standing in for our `Storage` module.
 * A write goes to a side file that then replaces the old one, so a crash mid-write leaves the
 * previous text rather than half of the new one.
 */
export function createNativeFiles(): NamedFiles {
  function folder(): Directory {
    const directory = new Directory(Paths.document, 'storage');
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    return directory;
  }
  const file = (name: string) => new File(folder(), checkFileName(name));

  return {
    async read(name) {
      const target = file(name);
      if (!target.exists) throw new Error(`No file named ${name}`);
      return target.text();
    },
    async write(name, text) {
      const target = file(name);
      // "~" is refused in names, so the side file never collides with a caller's file.
      const side = new File(folder(), `${checkFileName(name)}~`);
      side.create({ overwrite: true });
      side.write(text);
      side.moveSync(target, { overwrite: true });
    },
    async delete(name) {
      const target = file(name);
      if (target.exists) target.delete();
    },
  };
}

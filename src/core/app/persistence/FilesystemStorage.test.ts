/*
 * Checks how storage keys become file names and how the storage reads, writes and deletes under
 * those names, using fake files. The table pins exact names first; the storage cases then use them
 * to look straight into the fake's contents.
 */
import { FakeFiles } from '@/platform/fakes';
import { FilesystemStorage, fileNameForKey } from './FilesystemStorage';

describe('fileNameForKey', () => {
  // Each disallowed character gives one underscore. The emoji is two UTF-16 units yet yields a
  // single one, because the pattern has the u flag.
  it.each([
    ['root', 'state_root'],
    ['persist:root', 'state_persist_root'],
    ['a/b\\c', 'state_a_b_c'],
    ['../../etc', 'state_.._.._etc'],
    ['v1.2-beta_3', 'state_v1.2-beta_3'],
    ['spaced key\n', 'state_spaced_key_'],
    ['über', 'state__ber'],
    ['📺', 'state__'],
    ['', 'state_'],
  ])('%j gives %j', (key, name) => {
    expect(fileNameForKey(key)).toBe(name);
    expect(name).toMatch(/^state_[A-Za-z0-9._-]*$/);
  });
});

describe('FilesystemStorage', () => {
  it('keeps each key in its own named file', async () => {
    const files = new FakeFiles();
    const storage = new FilesystemStorage(files);

    await storage.setItem('root', '{"a":1}');
    await storage.setItem('other/key', 'x');

    expect([...files.contents]).toEqual([
      ['state_root', '{"a":1}'],
      ['state_other_key', 'x'],
    ]);
    await expect(storage.getItem('root')).resolves.toBe('{"a":1}');

    await storage.removeItem('root');

    expect(files.contents.has('state_root')).toBe(false);
    await expect(storage.getItem('root')).resolves.toBeNull();
  });

  it('passes a failed write on, leaving the old text', async () => {
    const files = new FakeFiles();
    const storage = new FilesystemStorage(files);
    await storage.setItem('root', 'old');
    // Set only after the first write, so 'old' is stored before writes start to fail.
    files.failures.set = new Error('disk full');

    await expect(storage.setItem('root', 'new')).rejects.toThrow('disk full');
    expect(files.contents.get('state_root')).toBe('old');
  });
});

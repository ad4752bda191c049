/**
 * @jest-environment jsdom
 */
import { createWebCredentials } from './credentials.web';
import { createWebFiles } from './files.web';
import { createWebKeyValue } from './keyValue.web';

/** A storage whose every call fails, as when the browser blocks storage or it is full. */
function refusingStorage(): Storage {
  // Throws synchronously, as blocked browser storage does, so the tests can tell whether a store
  // turns the throw into a rejected promise.
  const refuse = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  return {
    length: 0,
    clear: refuse,
    getItem: refuse,
    key: refuse,
    removeItem: refuse,
    setItem: refuse,
  };
}

// The tests share one localStorage, and the exact key list and the zero length checked below hold
// only from an empty start.
beforeEach(() => localStorage.clear());

describe('browser-storage stores', () => {
  it('keep files, key-value items and credentials under separate prefixed keys', async () => {
    const files = createWebFiles(localStorage);
    const keyValue = createWebKeyValue(localStorage);
    const credentials = createWebCredentials(localStorage);

    // The same name goes to all three stores, so without distinct prefixes each later write would
    // replace the one before it.
    await files.write('state_root', '{"auth":{"publicId":"p1"}}');
    await keyValue.setItem('state_root', 'kv text');
    await credentials.setItem('state_root', 'secret-token');

    expect(await files.read('state_root')).toBe('{"auth":{"publicId":"p1"}}');
    expect(await keyValue.getItem('state_root')).toBe('kv text');
    expect(await credentials.getItem('state_root')).toBe('secret-token');
    // Sorted because the order in which storage lists its keys is not guaranteed; comparing the
    // whole list also shows that no extra entry was written.
    expect(Object.keys(localStorage).sort()).toEqual([
      'zuva:credential:state_root',
      'zuva:file:state_root',
      'zuva:kv:state_root',
    ]);
    // The credential is not inside any other entry, the persisted state's included.
    for (const key of ['zuva:file:state_root', 'zuva:kv:state_root']) {
      expect(localStorage.getItem(key)).not.toContain('secret-token');
    }
  });

  it('survive a reload: a new store over the same storage reads what the old one wrote', async () => {
    // Every call here builds a new store, so a text held only inside the first one would not be
    // found by the read below.
    await createWebFiles(localStorage).write('watchlist', '{"appVersion":"3"}');
    await createWebKeyValue(localStorage).setItem('pending_messages', '[]');

    expect(await createWebFiles(localStorage).read('watchlist')).toBe('{"appVersion":"3"}');
    expect(await createWebKeyValue(localStorage).getItem('pending_messages')).toBe('[]');
  });

  it('leave entries without our prefix alone', async () => {
    localStorage.setItem('watchlist', 'someone else');
    await expect(createWebFiles(localStorage).read('watchlist')).rejects.toThrow(
      'No file named watchlist',
    );
    // The delete must aim at the prefixed key, so the bare "watchlist" entry survives it.
    await createWebFiles(localStorage).delete('watchlist');
    expect(localStorage.getItem('watchlist')).toBe('someone else');
  });

  it('read a missing file as a failure and a missing key as null', async () => {
    await expect(createWebFiles(localStorage).read('nothing')).rejects.toThrow(
      'No file named nothing',
    );
    expect(await createWebKeyValue(localStorage).getItem('nothing')).toBeNull();
    expect(await createWebCredentials(localStorage).getItem('nothing')).toBeNull();
  });

  it('replace on write and forget on delete', async () => {
    const files = createWebFiles(localStorage);
    await files.write('a', 'one');
    await files.write('a', 'two');
    expect(await files.read('a')).toBe('two');
    await files.delete('a');
    // Deleting a file that is already gone must resolve too; a rejection would fail the test at
    // this line.
    await files.delete('a');
    await expect(files.read('a')).rejects.toThrow();
  });

  it.each(['', '.', '..', '../state_root', 'a/b', 'a b', 'ä', 'x'.repeat(256)])(
    'refuse the file name %j',
    async (name) => {
      const files = createWebFiles(localStorage);
      await expect(files.write(name, 'text')).rejects.toThrow('Invalid file name');
      await expect(files.read(name)).rejects.toThrow('Invalid file name');
      // A refused name must leave no entry behind, so the name has to be checked before anything
      // is written.
      expect(localStorage.length).toBe(0);
    },
  );

  it('treat blocked storage as empty on read and fail writes, without throwing synchronously', async () => {
    const blocked = refusingStorage();
    const files = createWebFiles(blocked);
    const keyValue = createWebKeyValue(blocked);

    // Blocked storage gives the same failure as a missing file, so a caller cannot tell the two
    // apart on read, while the writes below pass on the browser's own error.
    await expect(files.read('state_root')).rejects.toThrow('No file named');
    expect(await keyValue.getItem('k')).toBeNull();
    await expect(files.write('state_root', 'x')).rejects.toThrow('blocked');
    await expect(keyValue.setItem('k', 'v')).rejects.toThrow('blocked');
    await expect(keyValue.removeItem('k')).resolves.toBeUndefined();
  });

  it('fail writes where there is no storage at all', async () => {
    // With undefined storage a read takes the null branch of prefixedStorage and a write throws
    // there; the async setItem turns that throw into a rejection.
    const credentials = createWebCredentials(undefined);
    expect(await credentials.getItem('token')).toBeNull();
    await expect(credentials.setItem('token', 'secret')).rejects.toThrow(
      'Browser storage is not available',
    );
  });
});

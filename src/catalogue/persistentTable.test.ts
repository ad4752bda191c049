/*
 * Checks the integer trie, the persistent table and the persistent id list against plain models: a
 * `Map`, a record and an array. Most tests apply random changes to both sides, then compare
 * everything a reader could see. Several keep each version together with a snapshot and compare
 * only after the last change, so a later change that wrote into nodes shared with an earlier
 * version would show up. The remaining tests use fixed values for the identity rules (no change
 * gives back the same object), refused writes, inherited members and the fallback to plain arrays.
 */
import * as fc from 'fast-check';

import { deepEqual } from './deepEqual';
import {
  emptyTrie,
  trieBatch,
  trieGet,
  trieKeys,
  trieNextKey,
  trieRemove,
  trieSet,
} from './intTrie';
import { appendIds, isPersistentIdList, listHas, moveToFront, removeIds } from './persistentIdList';
import { isPersistentTable, persistentTable, tableSize, withChanges } from './persistentTable';

// Keys as the store's tables see them: ids near each other and far apart, and now and then a
// key that is no array index, which plain objects order apart.
const tableKey = fc.oneof(
  { weight: 6, arbitrary: fc.integer({ min: 0, max: 40 }).map(String) },
  { weight: 3, arbitrary: fc.integer({ min: 0, max: 0x7fffffff }).map(String) },
  { weight: 1, arbitrary: fc.constantFrom('-1', '01', 'x', '1.5', '4294967295', '') },
);
/**
 * An undefined value means the key is removed, the same rule `withChanges` follows, so one
 * generator yields both sets and removals.
 */
const change = fc.tuple(tableKey, fc.option(fc.integer(), { nil: undefined }));

describe('intTrie', () => {
  it('holds what a Map holds, keys ascending, and keeps every older version', () => {
    const op = fc.tuple(fc.nat({ max: 5000 }), fc.option(fc.integer(), { nil: undefined }));
    fc.assert(
      fc.property(fc.array(op, { maxLength: 200 }), (ops) => {
        let trie = emptyTrie<number>();
        const model = new Map<number, number>();
        const versions: [typeof trie, Map<number, number>][] = [];
        for (const [key, value] of ops) {
          trie = value === undefined ? trieRemove(trie, key) : trieSet(trie, key, value);
          if (value === undefined) model.delete(key);
          else model.set(key, value);
          // The model is changed in place and has to be copied for each version. The trie is
          // stored as it is, because its staying unchanged is what the test checks.
          versions.push([trie, new Map(model)]);
        }
        for (const [version, expected] of versions) {
          expect(version.size).toBe(expected.size);
          // A `Map` lists keys as they were inserted, so they are sorted here. The compare
          // function is needed because the default sort goes by text and would put 10 before 9.
          expect(trieKeys(version)).toEqual([...expected.keys()].sort((a, b) => a - b));
          for (const [key, value] of expected) expect(trieGet(version, key)).toBe(value);
        }
      }),
    );
  });

  it('gives the same trie in a batch as step by step, and leaves the trie it started from', () => {
    const op = fc.tuple(fc.nat({ max: 5000 }), fc.option(fc.integer(), { nil: undefined }));
    fc.assert(
      fc.property(
        fc.array(op, { maxLength: 80 }),
        fc.array(op, { maxLength: 200 }),
        (base, ops) => {
          // Only `trieSet` takes the batch. A batched run therefore mixes sets that share the
          // batch with removals that know nothing of it, as `withChanges` and `moveToFront` do.
          const apply = (
            trie: ReturnType<typeof emptyTrie<number>>,
            [key, value]: [number, number | undefined],
            batch?: ReturnType<typeof trieBatch>,
          ) => (value === undefined ? trieRemove(trie, key) : trieSet(trie, key, value, batch));
          const start = base.reduce((trie, each) => apply(trie, each), emptyTrie<number>());
          // Read out before the batch runs. Taken afterwards, the snapshot would already contain
          // any damage the batch did to `start`, and the last checks would pass regardless.
          const before = new Map(trieKeys(start).map((key) => [key, trieGet(start, key)]));
          const batch = trieBatch();
          const batched = ops.reduce((trie, each) => apply(trie, each, batch), start);
          const stepped = ops.reduce((trie, each) => apply(trie, each), start);
          expect(batched.size).toBe(stepped.size);
          expect(trieKeys(batched)).toEqual(trieKeys(stepped));
          for (const key of trieKeys(stepped))
            expect(trieGet(batched, key)).toBe(trieGet(stepped, key));
          expect(start.size).toBe(before.size);
          for (const [key, value] of before) expect(trieGet(start, key)).toBe(value);
        },
      ),
    );
  });

  it('finds the next key at or above any point', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.nat({ max: 100_000 })),
        fc.nat({ max: 100_001 }),
        (keys, from) => {
          const trie = keys.reduce((t, key) => trieSet(t, key, key), emptyTrie<number>());
          // With keys 5 and 9, a start of 6 or 9 gives 9, while 10 leaves an empty array whose
          // first element is undefined. `from` can be one above the largest possible key, so that
          // last case is generated too.
          const expected = keys.filter((key) => key >= from).sort((a, b) => a - b)[0];
          expect(trieNextKey(trie, from)).toBe(expected);
        },
      ),
    );
  });
});

describe('persistentTable', () => {
  it('reads like the plain record the same changes make: keys, order, JSON, spread', () => {
    fc.assert(
      fc.property(fc.array(change, { maxLength: 60 }), (changes) => {
        let table = persistentTable<number>({});
        const plain: Record<string, number> = {};
        for (const [key, value] of changes) {
          table = withChanges(table, [[key, value]]);
          // Assigning undefined would leave the key listed in the plain record, whereas the table
          // drops it, so the model has to delete.
          if (value === undefined) delete plain[key];
          else plain[key] = value;
        }
        // Comparing key arrays checks the order, which `toEqual` on the objects below ignores.
        // Adding "x", "7", "3" must list "3", "7", "x", and a text key removed and added again
        // moves to the end.
        expect(Object.keys(table)).toEqual(Object.keys(plain));
        expect(JSON.stringify(table)).toBe(JSON.stringify(plain));
        expect({ ...table }).toEqual(plain);
        expect(table).toEqual(plain);
        expect(deepEqual(table, plain)).toBe(true);
        expect(tableSize(table)).toBe(Object.keys(plain).length);
        // Keys come from the changes, not from the final record, so removed keys are looked up as
        // well.
        for (const [key] of changes) {
          expect(table[key]).toBe(plain[key]);
          expect(key in table).toBe(key in plain);
          expect(Object.prototype.hasOwnProperty.call(table, key)).toBe(Object.hasOwn(plain, key));
        }
      }),
    );
  });

  it('leaves every older version as it was', () => {
    fc.assert(
      fc.property(fc.array(change, { minLength: 1, maxLength: 40 }), (changes) => {
        // One key goes into the trie and the other into the map of other keys, so both halves of
        // the state have something an unwanted write could damage.
        let table = persistentTable<number>({ 1: 1, x: 2 });
        const versions: [typeof table, string][] = [[table, JSON.stringify(table)]];
        for (const one of changes) {
          table = withChanges(table, [one]);
          versions.push([table, JSON.stringify(table)]);
        }
        for (const [version, text] of versions) expect(JSON.stringify(version)).toBe(text);
      }),
    );
  });

  it('answers the same table when nothing changes, and a plain record stays itself', () => {
    const record = { 3: 'c', 1: 'a' };
    // The record is taken over into a trie on the way, but since nothing differs the caller gets
    // its own record back, not the persistent copy.
    expect(withChanges(record, [[1, 'a']])).toBe(record);
    const table = persistentTable(record);
    expect(isPersistentTable(table)).toBe(true);
    expect(isPersistentTable(record)).toBe(false);
    // Covers both ways to change nothing in one call: setting the value already held and removing
    // a key that is absent.
    expect(
      withChanges(table, [
        [3, 'c'],
        ['9', undefined],
      ]),
    ).toBe(table);
    expect(persistentTable(table)).toBe(table);
  });

  it('refuses writes and leaves the table as it was', () => {
    const table = persistentTable({ 1: 'a' });
    // `Reflect` hands back the trap's false, where a plain assignment in strict mode would throw a
    // TypeError.
    expect(Reflect.set(table, '2', 'b')).toBe(false);
    expect(Reflect.deleteProperty(table, '1')).toBe(false);
    expect(Reflect.defineProperty(table, '3', { value: 'c' })).toBe(false);
    expect(table).toEqual({ 1: 'a' });
  });

  it('still answers what every record inherits', () => {
    const table = persistentTable({ 1: 'a' });
    expect(Object.getPrototypeOf(table)).toBe(Object.prototype);
    expect(typeof table.toString).toBe('function');
    expect('hasOwnProperty' in table).toBe(true);
    expect(Object.keys(table)).toEqual(['1']);
  });
});

describe('persistentIdList', () => {
  type Op = ['append' | 'remove' | 'front', number[]];
  // The small range makes changes often hit ids already in the list, and a given array may be
  // empty or repeat an id, which the functions must cope with.
  const ids = fc.array(fc.nat({ max: 60 }), { maxLength: 5 });
  const op: fc.Arbitrary<Op> = fc.tuple(
    fc.constantFrom('append', 'remove', 'front'),
    ids,
  ) as fc.Arbitrary<Op>;

  // The rules written plainly with array scans. From [3, 1, 2], appending [1, 4, 4] gives [3, 1,
  // 2, 4], and moving [2, 9, 2] to the front gives [2, 9, 3, 1].
  const modelOf = (list: number[], [kind, given]: Op): number[] => {
    if (kind === 'append') {
      const out = [...list];
      for (const id of given) if (!out.includes(id)) out.push(id);
      return out;
    }
    if (kind === 'remove') return list.filter((id) => !given.includes(id));
    const arrived = [...new Set(given)];
    return [...arrived, ...list.filter((id) => !arrived.includes(id))];
  };
  const apply = (list: readonly number[], [kind, given]: Op): readonly number[] =>
    kind === 'append'
      ? appendIds(list, given)
      : kind === 'remove'
        ? removeIds(list, given)
        : moveToFront(list, given);

  it('reads like the array the same changes make, and older versions stay', () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.nat({ max: 60 })),
        fc.array(op, { maxLength: 30 }),
        (start, ops) => {
          // Starts as a plain array of distinct ids, since a repeated id cannot be kept by place.
          // The first operation that changes something takes it over, so early versions may still
          // be plain.
          let list: readonly number[] = start;
          let model = [...start];
          const versions: [readonly number[], number[]][] = [];
          for (const one of ops) {
            list = apply(list, one);
            model = modelOf(model, one);
            versions.push([list, model]);
          }
          for (const [version, expected] of versions) {
            // The reads below reach the proxy by different routes: the iterator, own keys and
            // indexes, `length`, and an array method bound to the real array.
            expect([...version]).toEqual(expected);
            expect(version).toEqual(expected);
            expect(version.length).toBe(expected.length);
            expect(Array.isArray(version)).toBe(true);
            expect(JSON.stringify(version)).toBe(JSON.stringify(expected));
            expect(version.filter((id) => id % 2 === 0)).toEqual(
              expected.filter((id) => id % 2 === 0),
            );
            expected.forEach((id, i) => expect(version[i]).toBe(id));
            // Steps through 0, 7, 14 up to 56, so ids the list lacks are asked for as well as ids
            // it holds.
            for (let id = 0; id <= 60; id += 7) {
              expect(listHas(version, id)).toBe(expected.includes(id));
              expect(version.includes(id)).toBe(expected.includes(id));
            }
          }
        },
      ),
    );
  });

  it('keeps the list itself when nothing changes', () => {
    const plain = [3, 1, 2];
    expect(appendIds(plain, [1, 2])).toBe(plain);
    expect(removeIds(plain, [9])).toBe(plain);
    expect(moveToFront(plain, [3, 1])).toBe(plain);
    const list = appendIds(plain, [4]);
    expect(isPersistentIdList(list)).toBe(true);
    expect(moveToFront(list, [3])).toBe(list);
    // The ids 3, 1, 2, 4 sit at places 16777216 to 16777219. Moving 2 takes it from 16777218 to
    // 16777215, ahead of the rest, and the second call finds it leading and changes nothing.
    expect(moveToFront(moveToFront(list, [2]), [2])).toEqual([2, 3, 1, 4]);
  });

  it('falls back to plain arrays for ids that are no array index', () => {
    // Since -5 and 2.5 cannot be trie keys, the whole call takes the array path, which still skips
    // the 2 already present.
    const list = appendIds([1, 2], [-5, 2.5, 2]);
    expect(isPersistentIdList(list)).toBe(false);
    expect(list).toEqual([1, 2, -5, 2.5]);
    // Here the list itself holds the unfit ids, so taking it over fails and removal filters the
    // array.
    expect(removeIds(list, [-5])).toEqual([1, 2, 2.5]);
  });
});

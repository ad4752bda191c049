/*
 * Checks both the content and the object identity of what deepMerge and mergeTable return.
 * `toEqual` compares content; `toBe` compares identity, because a merge that changes nothing must
 * give back the object it was given, and a partial change must keep sharing the parts it left
 * alone.
 */
import { deepMerge, mergeTable } from './deepMerge';

describe('deepMerge', () => {
  it.each<[string, object, object, object]>([
    ['incoming fields win, others stay', { a: 1, b: 2 }, { b: 3, c: 4 }, { a: 1, b: 3, c: 4 }],
    ['an empty value wins too', { a: 1, b: 'x' }, { a: null, b: '' }, { a: null, b: '' }],
    [
      'records merge deeply',
      { r: { x: 1, y: { z: 1, w: 2 } } },
      { r: { y: { z: 9 } } },
      { r: { x: 1, y: { z: 9, w: 2 } } },
    ],
    ['a list replaces the old list', { seasons: [1, 2, 3] }, { seasons: [4] }, { seasons: [4] }],
    [
      'a missing list keeps the old one',
      { seasons: [1, 2], title: 'a' },
      { title: 'b' },
      { seasons: [1, 2], title: 'b' },
    ],
    [
      'a record replaces a list and the reverse',
      { a: [1], b: { x: 1 } },
      { a: { x: 1 }, b: [1] },
      { a: { x: 1 }, b: [1] },
    ],
  ])('%s', (_case, old, incoming, expected) => {
    // The text taken before the merge reveals a change made to the old record in place, nested
    // records included.
    const before = JSON.stringify(old);
    expect(deepMerge(old, incoming)).toEqual(expected);
    expect(JSON.stringify(old)).toBe(before);
  });

  it('returns the old record itself when nothing changes', () => {
    const old = { id: 1, seasons: [1, 2], nested: { a: 1 } };
    // The incoming list and record are new objects with equal content, so comparison by content is
    // what keeps `old`.
    expect(deepMerge(old, { seasons: [1, 2], nested: { a: 1 } })).toBe(old);
    const changed = deepMerge(old, { nested: { a: 2 } });
    expect(changed).not.toBe(old);
    expect(changed.seasons).toBe(old.seasons);
  });
});

describe('mergeTable', () => {
  it('merges per id, shares untouched records and keeps the table when nothing changes', () => {
    const one = { id: 1, title: 'One' };
    const two = { id: 2, title: 'Two' };
    const table = { '1': one, '2': two };

    const merged = mergeTable(table, {
      '2': { id: 2, title: 'Deux' },
      '3': { id: 3, title: 'Three' },
    });
    expect(merged).toEqual({
      '1': one,
      '2': { id: 2, title: 'Deux' },
      '3': { id: 3, title: 'Three' },
    });
    expect(merged['1']).toBe(one);
    // The old table must still read its own record after the merge, as an earlier state may hold
    // it.
    expect(table['2']).toBe(two);

    expect(mergeTable(table, { '1': { id: 1, title: 'One' } })).toBe(table);
  });
});

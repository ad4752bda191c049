/*
 * Fixes the exact text that records and path segments are encoded to, and which segments are
 * refused. Expected strings are compared whole, so the order of pairs and the unescaped "[]" after
 * list keys count too.
 */
import { encodeForm, pathSegment, type FormRecord } from './formEncoding';

describe('encodeForm', () => {
  it.each<[FormRecord | undefined, string]>([
    [undefined, ''],
    [{}, ''],
    [{ tv_show_id: [12, 40] }, 'tv_show_id[]=12&tv_show_id[]=40'],
    [{ tv_show_id: [3, 7], filter: 'released' }, 'tv_show_id[]=3&tv_show_id[]=7&filter=released'],
    [{ a: 1, b: undefined, c: null, d: 'x' }, 'a=1&d=x'],
    [{ list: [], other: [null, undefined] }, ''],
    [{ list: ['a', null, 'b'] }, 'list[]=a&list[]=b'],
    [{ offset: -1440, zero: 0, empty: '' }, 'offset=-1440&zero=0&empty='],
    [{ 'a b': 'c&d=e', 'x[y]': '100%' }, 'a%20b=c%26d%3De&x%5By%5D=100%25'],
    [{ tz: 'Europe/Berlin', name: 'Café+' }, 'tz=Europe%2FBerlin&name=Caf%C3%A9%2B'],
  ])('%j is %s', (record, encoded) => {
    // Brackets inside a key are escaped, as in x%5By%5D; only the list suffix stays literal.
    expect(encodeForm(record)).toBe(encoded);
  });
});

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [12, '12'],
    ['Comedy Central', 'Comedy%20Central'],
    ['a/b', 'a%2Fb'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['...', '...'],
  ])('%p is %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  // Percent-encoding leaves dots untouched, so these must be refused outright; '...' above is an
  // ordinary name and passes.
  it.each(['', '.', '..'])('refuses %p', (value) => {
    expect(() => pathSegment(value)).toThrow(/path segment/);
  });
});

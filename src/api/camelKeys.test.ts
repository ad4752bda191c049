/*
 * Pins down how snake_case keys become camelCase, first for single keys and then for whole parsed
 * JSON values. The single-key table fixes which underscores are joined and which stay. The later
 * tests run the recursive conversion over nested lists and records, plain values, a "__proto__"
 * key and a record with more keys than the memo holds.
 */
import { camelKey, camelKeys } from './camelKeys';

describe('camelKey', () => {
  it.each([
    ['api_token', 'apiToken'],
    ['tv_show_id', 'tvShowId'],
    ['public_id', 'publicId'],
    ['publicId', 'publicId'],
    ['id', 'id'],
    ['12', '12'],
    ['007', '007'],
    ['episode_1', 'episode1'],
    ['double__underscore', 'doubleUnderscore'],
    ['_links', '_links'],
    ['__proto__', '__proto__'],
    ['trailing_', 'trailing_'],
    ['@sent_at', '@sentAt'],
  ])('%s becomes %s', (key, converted) => {
    // For '__proto__' the outer underscores are cut off first, so only "proto" is searched for
    // joins and the key comes back whole.
    expect(camelKey(key)).toBe(converted);
  });
});

describe('camelKeys', () => {
  it('converts records at every depth, inside lists too, and leaves values alone', () => {
    const body = {
      show_list: [{ tv_show_id: 1, next_episode: { air_date: 'snake_case_value' } }, 'plain_text'],
      '40': [{ season_number: 2 }],
      empty_list: [],
      none_here: null,
    };
    expect(camelKeys(body)).toEqual({
      showList: [{ tvShowId: 1, nextEpisode: { airDate: 'snake_case_value' } }, 'plain_text'],
      '40': [{ seasonNumber: 2 }],
      emptyList: [],
      noneHere: null,
    });
  });

  it.each([null, 3, 'text', true])('leaves %p as it is', (value) => {
    expect(camelKeys(value)).toBe(value);
  });

  it('keeps a "__proto__" key as a plain member, not as the prototype', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype and
    // leave nothing to convert.
    const converted = camelKeys(JSON.parse('{"__proto__": {"is_admin": true}}')) as object;
    expect(Object.getPrototypeOf(converted)).toBe(Object.prototype);
    expect(Object.keys(converted)).toEqual(['__proto__']);
    expect((converted as { isAdmin?: boolean }).isAdmin).toBeUndefined();
  });

  it('converts keys the same in every record, however many distinct keys came before', () => {
    // More distinct keys than the conversions it remembers: the later ones are still converted.
    const many = Object.fromEntries(
      Array.from({ length: 2_500 }, (_, i) => [`key_${i}_name`, i] as const),
    );
    // The record is passed twice, so keys beyond the memo's 2,000 entries are worked out afresh
    // both times.
    const converted = camelKeys([many, many]) as Record<string, number>[];
    for (const record of converted) {
      expect(record.key0Name).toBe(0);
      expect(record.key2499Name).toBe(2_499);
      expect(Object.keys(record)).toHaveLength(2_500);
    }
  });
});

/*
 * Checks the random source with two kinds of byte source: scripted bytes, which make a draw
 * predictable to the last bit, and Node's crypto, for properties that must hold over many draws.
 * Every test builds its own source, so no bytes carry over. The installer passed in is an empty
 * function, since nothing here calls it.
 */
import { randomBytes } from 'crypto';

import { createRandomSource, type FillRandom } from './randomSource';

/** A byte source that hands out the given bytes in order, then zeros. */
function scriptedBytes(...bytes: number[]): FillRandom {
  const queue = [...bytes];
  return (target) => {
    for (let i = 0; i < target.length; i += 1) target[i] = queue.shift() ?? 0;
  };
}

const strong: FillRandom = (target) => target.set(randomBytes(target.length));
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('random source', () => {
  it.each([
    ['all zero bytes', 0x00, '00000000-0000-4000-8000-000000000000'],
    ['all one bits', 0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('writes the version and variant bits of a UUID from %s', (_name, byte, expected) => {
    // Sixteen bytes make one UUID. With 0xff throughout, byte 6 becomes 0x4f and byte 8 becomes
    // 0xbf.
    const random = createRandomSource(scriptedBytes(...Array<number>(16).fill(byte)), () => {});
    expect(random.uuidV4()).toBe(expected);
  });

  it('makes well-formed, distinct v4 UUIDs from a strong source', () => {
    const random = createRandomSource(strong, () => {});
    const uuids = Array.from({ length: 200 }, () => random.uuidV4());
    for (const uuid of uuids) expect(uuid).toMatch(UUID_V4);
    expect(new Set(uuids).size).toBe(uuids.length);
  });

  it('draws numbers in [0, 1) at both ends of the byte range', () => {
    expect(createRandomSource(scriptedBytes(), () => {}).next()).toBe(0);
    // Eight bytes are the two words of one draw; all ones give (2^53 - 1) / 2^53, the largest
    // possible result.
    const top = createRandomSource(scriptedBytes(...Array<number>(8).fill(0xff)), () => {}).next();
    expect(top).toBeLessThan(1);
    expect(top).toBeGreaterThan(0.9999999);
  });

  it('throws draws above the last whole multiple of the bound away', () => {
    // 2^32 mod 3 = 1, so the single top value 0xffffffff would favour 0; it is drawn again.
    const random = createRandomSource(scriptedBytes(0xff, 0xff, 0xff, 0xff, 0, 0, 0, 5), () => {});
    // The second draw is 5, and 5 mod 3 is 2; keeping the first draw would give 0.
    expect(random.int(3)).toBe(2);
  });

  it('draws every value of a small bound', () => {
    const random = createRandomSource(strong, () => {});
    const seen = new Set(Array.from({ length: 300 }, () => random.int(3)));
    expect([...seen].sort()).toEqual([0, 1, 2]);
    expect(random.int(1)).toBe(0);
  });

  it.each([0, -1, 1.5, Number.NaN, 2 ** 32 + 1])('refuses the bound %p', (bound) => {
    expect(() => createRandomSource(strong, () => {}).int(bound)).toThrow(RangeError);
  });

  it('fills large byte counts in chunks the platform accepts', () => {
    const sizes: number[] = [];
    const random = createRandomSource(
      (target) => {
        sizes.push(target.length);
        strong(target);
      },
      () => {},
    );
    expect(random.bytes(70000)).toHaveLength(70000);
    // Node's randomBytes accepts larger requests, so only the recorded sizes reveal the chunking.
    expect(sizes).toEqual([65536, 70000 - 65536]);
  });
});

import { type RandomSource } from './random';

/** Fills the array with random bytes (at most 65,536 at a time, as `getRandomValues` allows). */
export type FillRandom = (bytes: Uint8Array) => void;

const CHUNK = 65536;
const TWO_32 = 2 ** 32;

function hex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** The random source over a byte source: uniform numbers, integers without bias, UUIDs. */
export function createRandomSource(fill: FillRandom, installGlobal: () => void): RandomSource {
  function bytes(count: number): Uint8Array {
    const out = new Uint8Array(count);
    for (let start = 0; start < count; start += CHUNK) {
      fill(out.subarray(start, Math.min(count, start + CHUNK)));
    }
    return out;
  }

  function uint32(): number {
    const [a = 0, b = 0, c = 0, d = 0] = bytes(4);
    return ((a << 24) >>> 0) + (b << 16) + (c << 8) + d;
  }

  return {
    installGlobal,
    bytes,

    next() {
      // 53 random bits, the precision of a double: 21 from one word, 32 from the next.
      const high = uint32() >>> 11;
      return (high * TWO_32 + uint32()) / 2 ** 53;
    },

    int(bound) {
      if (!Number.isInteger(bound) || bound < 1 || bound > TWO_32) {
        throw new RangeError(`Random bound must be an integer from 1 to 2^32, got ${bound}`);
      }
      // Draws above the last whole multiple of the bound are thrown away, so no value is
      // favoured by the modulo.
      const limit = TWO_32 - (TWO_32 % bound);
      let draw = uint32();
      while (draw >= limit) draw = uint32();
      return draw % bound;
    },

    uuidV4() {
      const b = bytes(16);
      b[6] = ((b[6] ?? 0) & 0x0f) | 0x40;
      b[8] = ((b[8] ?? 0) & 0x3f) | 0x80;
      const h = Array.from(b, hex).join('');
      return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
    },
  };
}

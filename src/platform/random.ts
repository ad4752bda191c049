/** Random values from the platform's cryptographically strong source where it has one. */
export interface RandomSource {
  /** Makes `crypto.getRandomValues` available to the whole app (process entry, first step). */
  installGlobal(): void;
  /** A uniform number in [0, 1). */
  next(): number;
  /** A uniform integer in [0, bound); `bound` is a positive integer. */
  int(bound: number): number;
  /** A random version-4 UUID in lower case. */
  uuidV4(): string;
  bytes(count: number): Uint8Array;
}

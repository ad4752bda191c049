import { type RandomSource } from '@/platform/random';

/**
 * Deterministic random values. Queued numbers come out of `next` (and `int`, as
 * floor(next × bound)) first; then a fixed-seed generator takes over. UUIDs are queued ones,
 * then 00000000-0000-4000-8000-000000000001, …002 and so on.
 */
export class FakeRandom implements RandomSource {
  installGlobalCalls = 0;
  private readonly numbers: number[] = [];
  private readonly uuids: string[] = [];
  private seed = 1;
  private uuidCount = 0;

  queueNumbers(...values: number[]): this {
    for (const value of values) {
      if (!(value >= 0 && value < 1)) throw new RangeError(`Random values lie in [0, 1): ${value}`);
    }
    this.numbers.push(...values);
    return this;
  }

  queueUuids(...values: string[]): this {
    this.uuids.push(...values);
    return this;
  }

  installGlobal(): void {
    this.installGlobalCalls += 1;
  }

  next(): number {
    const queued = this.numbers.shift();
    if (queued !== undefined) return queued;
    // Park–Miller: small, fixed and good enough for spreading test values.
    this.seed = (this.seed * 48271) % 2147483647;
    return (this.seed - 1) / 2147483646;
  }

  int(bound: number): number {
    if (!Number.isInteger(bound) || bound < 1) throw new RangeError(`Bad bound ${bound}`);
    return Math.min(bound - 1, Math.floor(this.next() * bound));
  }

  uuidV4(): string {
    const queued = this.uuids.shift();
    if (queued !== undefined) return queued;
    this.uuidCount += 1;
    return `00000000-0000-4000-8000-${this.uuidCount.toString(16).padStart(12, '0')}`;
  }

  bytes(count: number): Uint8Array {
    return Uint8Array.from({ length: count }, () => this.int(256));
  }
}

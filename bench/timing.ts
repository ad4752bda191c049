/** Small timing helpers for the benchmarks: median of N runs after a warm-up. */

export interface MeasureOptions {
  /** Timed runs; the median of them is reported. */
  readonly runs?: number;
  /** Untimed runs first, so the JIT has seen the code. */
  readonly warmup?: number;
  /** Calls per run, for operations too fast to time one by one; figures are per call. */
  readonly batch?: number;
}

export interface Timing {
  /** Milliseconds per call. */
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly runs: number;
}

// Results go here so that the engine cannot drop the measured work as unused.
let sink: unknown;
export const medianOf = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
};

/** Median, spread and count of a list of samples in ms. */
export const timingOf = (samples: readonly number[]): Timing => ({
  median: medianOf(samples),
  min: Math.min(...samples),
  max: Math.max(...samples),
  runs: samples.length,
});

export const lastSink = (): unknown => sink;

/**
 * Times `run(index)`; the index counts every call from 0 (warm-up included), so a benchmark can
 * hand each call fresh input prepared beforehand: (warmup + runs) × batch calls in all.
 */
export function measure(run: (index: number) => unknown, options: MeasureOptions = {}): Timing {
  const { runs = 30, warmup = 5, batch = 1 } = options;
  let index = 0;
  for (let i = 0; i < warmup * batch; i++) sink = run(index++);
  const samples: number[] = [];
  for (let r = 0; r < runs; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < batch; i++) sink = run(index++);
    samples.push(Number(process.hrtime.bigint() - start) / 1e6 / batch);
  }
  return timingOf(samples);
}

/**
 * Times several contenders side by side: in each round every contender runs one batch, the
 * order turning round each time, so a slow phase of the machine (another process, a GC of
 * someone else's garbage) falls on all of them alike. Each contender's index counts its own
 * calls from 0, warm-up included, as with `measure`.
 */
export function measureAlternating<K extends string>(
  contenders: Readonly<Record<K, (index: number) => unknown>>,
  options: MeasureOptions = {},
): Record<K, Timing> {
  const { runs = 30, warmup = 5, batch = 1 } = options;
  const names = Object.keys(contenders) as K[];
  const samples = new Map<K, number[]>(names.map((name) => [name, []]));
  const indexes = new Map<K, number>(names.map((name) => [name, 0]));
  for (let round = 0; round < warmup + runs; round++) {
    const order = round % 2 === 0 ? names : [...names].reverse();
    for (const name of order) {
      const run = contenders[name];
      let index = indexes.get(name) as number;
      const start = process.hrtime.bigint();
      for (let i = 0; i < batch; i++) sink = run(index++);
      const ms = Number(process.hrtime.bigint() - start) / 1e6 / batch;
      indexes.set(name, index);
      if (round >= warmup) samples.get(name)?.push(ms);
    }
  }
  const out = {} as Record<K, Timing>;
  for (const name of names) {
    const list = samples.get(name) as number[];
    out[name] = timingOf(list);
  }
  return out;
}

const formatMs = (ms: number): string =>
  ms >= 1
    ? `${ms.toFixed(2)} ms`
    : ms >= 0.001
      ? `${(ms * 1000).toFixed(2)} µs`
      : `${(ms * 1e6).toFixed(0)} ns`;

/** One line: label, median (min to max). */
export function report(label: string, timing: Timing, extra = ''): void {
  const range = `(min ${formatMs(timing.min)}, max ${formatMs(timing.max)}, ${timing.runs} runs)`;
  console.log(`  ${label.padEnd(34)} ${formatMs(timing.median).padStart(10)}  ${range}${extra}`);
}

/** Median over median; small ratios keep two significant digits instead of showing 0.00. */
export const ratio = (value: Timing, baseline: Timing): string => {
  const r = value.median / baseline.median;
  return r >= 0.01 ? r.toFixed(2) : r.toPrecision(2);
};

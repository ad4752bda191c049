import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

import { generateCatalogue } from '../catalogue/generate';

// Load on a sandbox in its own process, as `npm run sandbox` runs it: registrations, bursts of
// clients marking episodes, and a check that every acknowledged mark is kept.

const ROOT = join(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;

export interface SandboxProcess {
  readonly url: string;
  readonly dataDir: string;
  /** SIGTERM, and the exit code once it stopped. */
  stop(): Promise<number | null>;
  /** SIGKILL: no chance to finish anything. */
  kill(): Promise<void>;
}

const exited = (child: ChildProcess): Promise<number | null> =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve(child.exitCode)
    : new Promise((resolve) => child.once('exit', (code) => resolve(code)));

/** `sandbox/main.ts` on a free port of 127.0.0.1 with the given data folder. */
export async function startSandboxProcess(dataDir: string): Promise<SandboxProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'sandbox', 'main.ts'), '--port', '0'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        SANDBOX_HOST: '127.0.0.1',
        SANDBOX_DATA_DIR: dataDir,
        SANDBOX_STATIC_DIR: join(dataDir, 'no-web-build'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sandbox did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const read = (chunk: Buffer): void => {
      output += chunk.toString();
      const found = /Sandbox running at (\S+)/.exec(output);
      if (found?.[1]) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited (${code}) before it started:\n${output}`));
    });
  });
  return {
    url,
    dataDir,
    stop: () => {
      child.kill('SIGTERM');
      return exited(child);
    },
    kill: async () => {
      child.kill('SIGKILL');
      await exited(child);
    },
  };
}

export interface Client {
  readonly token: string;
}

async function post(url: string, path: string, form: Record<string, string>, token?: string) {
  const response = await fetch(`${url}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(form).toString(),
  });
  const body: unknown = await response.json();
  return { status: response.status, body };
}

/** Registers `count` users, `concurrency` at a time. */
export async function registerMany(
  url: string,
  count: number,
  concurrency = 50,
): Promise<Client[]> {
  const clients: Client[] = [];
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < count) {
      const index = next++;
      const { status, body } = await post(url, '/api/users', {
        gcm_key: `load-${index}`,
        platform: index % 2 === 0 ? 'android' : 'ios',
        timezone: 'Europe/Berlin',
        locale: 'en-GB',
      });
      const token = (body as { api_token?: unknown }).api_token;
      if (status !== 201 || typeof token !== 'string') {
        throw new Error(`registration ${index} answered ${status}`);
      }
      clients[index] = { token };
    }
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, count) }, worker));
  return clients;
}

/** Every episode id of the catalogue the sandbox generates, and the show of each. */
export function catalogueEpisodes(): { ids: number[]; showOf: Map<number, number> } {
  const catalogue = generateCatalogue({ now: Date.now() });
  const ids: number[] = [];
  const showOf = new Map<number, number>();
  for (const show of catalogue.shows) {
    for (const episode of catalogue.episodesOf(show.id)) {
      ids.push(episode.id);
      showOf.set(episode.id, show.id);
    }
  }
  return { ids, showOf };
}

export interface BurstResult {
  /** Marks answered 200, per client (in the order of `clients`). */
  readonly acknowledged: number[][];
  /** Requests that failed or answered anything but 200. */
  readonly failures: number;
  /** Milliseconds per acknowledged mark. */
  readonly latencies: number[];
  readonly seconds: number;
  /** Where each client stopped in the episode list: the offsets of a following burst. */
  readonly next: number[];
}

export interface BurstOptions {
  readonly durationMs: number;
  readonly episodes: readonly number[];
  /** Where each client starts in `episodes`, so that every request marks a new episode. */
  readonly offsets?: readonly number[];
  /** Called once, this long after the start (a kill in the middle of the burst). */
  readonly interruptAfterMs?: number;
  readonly interrupt?: () => Promise<void>;
}

/** Each client marks one new episode after another (`POST /api/tracker`) for the duration. */
export async function markBurst(
  url: string,
  clients: readonly Client[],
  options: BurstOptions,
): Promise<BurstResult> {
  const { episodes } = options;
  const acknowledged: number[][] = clients.map(() => []);
  const next = clients.map((_, index) => options.offsets?.[index] ?? 0);
  const latencies: number[] = [];
  let failures = 0;
  let stopped = false;
  const start = performance.now();
  const end = start + options.durationMs;

  const interruption =
    options.interrupt && options.interruptAfterMs !== undefined
      ? new Promise<void>((resolve) => setTimeout(resolve, options.interruptAfterMs)).then(
          async () => {
            await options.interrupt?.();
            stopped = true;
          },
        )
      : Promise.resolve();

  const client = async (index: number): Promise<void> => {
    const { token } = clients[index] as Client;
    while (!stopped && performance.now() < end) {
      const position = next[index] ?? 0;
      next[index] = position + 1;
      const episodeId = episodes[position % episodes.length] as number;
      const sent = performance.now();
      try {
        const { status } = await post(
          url,
          '/api/tracker',
          { episode_id: String(episodeId) },
          token,
        );
        if (status === 200) {
          acknowledged[index]?.push(episodeId);
          latencies.push(performance.now() - sent);
        } else {
          failures++;
        }
      } catch {
        failures++;
        // A killed server refuses at once; do not spin.
        if (stopped) return;
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    }
  };
  await Promise.all([...clients.map((_, index) => client(index)), interruption]);
  return {
    acknowledged,
    failures,
    latencies,
    seconds: (performance.now() - start) / 1000,
    next,
  };
}

/** The acknowledged marks a sandbox does not have: per client, GET /api/tracker per show. */
export async function missingMarks(
  url: string,
  clients: readonly Client[],
  acknowledged: readonly (readonly number[])[],
  showOf: ReadonlyMap<number, number>,
): Promise<number> {
  let missing = 0;
  for (const [index, { token }] of clients.entries()) {
    const marks = acknowledged[index] ?? [];
    const shows = new Set(marks.map((id) => showOf.get(id)));
    const kept = new Set<number>();
    for (const showId of shows) {
      const response = await fetch(`${url}/api/tracker?id=${showId}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      if (response.status !== 200) throw new Error(`GET /api/tracker answered ${response.status}`);
      for (const id of (await response.json()) as number[]) kept.add(id);
    }
    missing += marks.filter((id) => !kept.has(id)).length;
  }
  return missing;
}

export interface Figures {
  readonly marks: number;
  readonly perSecond: number;
  readonly p50: number;
  readonly p99: number;
}

const percentile = (sorted: readonly number[], share: number): number =>
  sorted.length === 0
    ? Number.NaN
    : (sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] as number);

export function figuresOf(results: readonly BurstResult[]): Figures {
  const latencies = results.flatMap((result) => result.latencies).sort((a, b) => a - b);
  const seconds = results.reduce((sum, result) => sum + result.seconds, 0);
  return {
    marks: latencies.length,
    perSecond: latencies.length / seconds,
    p50: percentile(latencies, 0.5),
    p99: percentile(latencies, 0.99),
  };
}

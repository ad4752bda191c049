// The sandbox under write load, in its own process as `npm run sandbox` runs it: 50 clients
// mark a new episode after another (POST /api/tracker) on a database of 5,000 registered users
// beside the same on an empty one (the 50 clients only), in alternating rounds (2 × 10 s each).
// Then a burst on the large database cut by `kill -9`, a restart, and the count of acknowledged
// marks that were lost. Goal: the large database within 1.5 times the empty one (throughput
// and p50/p99), and no acknowledged mark lost. Sizes: SANDBOX_LOAD_USERS, SANDBOX_LOAD_CLIENTS,
// SANDBOX_LOAD_MS (one round), SANDBOX_LOAD_ROUNDS.
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type BurstResult,
  catalogueEpisodes,
  type Client,
  figuresOf,
  markBurst,
  missingMarks,
  registerMany,
  type SandboxProcess,
  startSandboxProcess,
} from '../sandbox/testing/loadRun';

const USERS = Number(process.env.SANDBOX_LOAD_USERS ?? 5000);
const CLIENTS = Number(process.env.SANDBOX_LOAD_CLIENTS ?? 50);
const ROUND_MS = Number(process.env.SANDBOX_LOAD_MS ?? 10_000);
const ROUNDS = Number(process.env.SANDBOX_LOAD_ROUNDS ?? 2);

interface Subject {
  readonly name: string;
  readonly dataDir: string;
  server: SandboxProcess;
  readonly clients: Client[];
  readonly acknowledged: number[][];
  readonly bursts: BurstResult[];
  offsets: number[];
  failures: number;
}

const { ids, showOf } = catalogueEpisodes();

async function prepare(name: string, users: number): Promise<Subject> {
  const dataDir = mkdtempSync(join(tmpdir(), `zuva-load-${name}-`));
  const server = await startSandboxProcess(dataDir);
  const started = performance.now();
  const registered = await registerMany(server.url, users);
  const seconds = (performance.now() - started) / 1000;
  console.log(
    `  ${name}: ${users} registrations in ${seconds.toFixed(1)} s (${(users / seconds).toFixed(0)}/s)`,
  );
  const clients = registered.slice(0, CLIENTS);
  return {
    name,
    dataDir,
    server,
    clients,
    acknowledged: clients.map(() => []),
    bursts: [],
    offsets: clients.map((_, index) => index * 97),
    failures: 0,
  };
}

function keep(subject: Subject, burst: BurstResult): void {
  burst.acknowledged.forEach((marks, index) => subject.acknowledged[index]?.push(...marks));
  subject.offsets = burst.next;
  subject.failures += burst.failures;
}

async function round(subject: Subject): Promise<void> {
  const burst = await markBurst(subject.server.url, subject.clients, {
    durationMs: ROUND_MS,
    episodes: ids,
    offsets: subject.offsets,
  });
  subject.bursts.push(burst);
  keep(subject, burst);
}

const line = (label: string, subject: Subject): string => {
  const figures = figuresOf(subject.bursts);
  return `  ${label.padEnd(26)} ${figures.perSecond.toFixed(0).padStart(6)} marks/s   p50 ${figures.p50
    .toFixed(2)
    .padStart(7)} ms   p99 ${figures.p99.toFixed(2).padStart(7)} ms   (${figures.marks} marks)`;
};

async function main(): Promise<void> {
  console.log(
    `Sandbox load: ${CLIENTS} clients, ${ROUNDS} rounds of ${ROUND_MS / 1000} s per database`,
  );
  const empty = await prepare('empty', CLIENTS);
  const large = await prepare('large', USERS);
  try {
    for (let index = 0; index < ROUNDS; index++) {
      const order = index % 2 === 0 ? [empty, large] : [large, empty];
      for (const subject of order) await round(subject);
    }
    const lost: Record<string, number> = {};
    for (const subject of [empty, large]) {
      lost[subject.name] = await missingMarks(
        subject.server.url,
        subject.clients,
        subject.acknowledged,
        showOf,
      );
    }

    // kill -9 in the middle of a burst on the large database, then a restart on its folder.
    const cut = await markBurst(large.server.url, large.clients, {
      durationMs: ROUND_MS,
      episodes: ids,
      offsets: large.offsets,
      interruptAfterMs: ROUND_MS / 2,
      interrupt: () => large.server.kill(),
    });
    keep(large, cut);
    const restartedAt = performance.now();
    large.server = await startSandboxProcess(large.dataDir);
    const restartMs = performance.now() - restartedAt;
    const lostAfterKill = await missingMarks(
      large.server.url,
      large.clients,
      large.acknowledged,
      showOf,
    );

    const e = figuresOf(empty.bursts);
    const l = figuresOf(large.bursts);
    console.log(line(`empty (${CLIENTS} users)`, empty));
    console.log(line(`large (${USERS} users)`, large));
    console.log(
      `  large / empty: time per mark ${(e.perSecond / l.perSecond).toFixed(2)}x, p50 ${(
        l.p50 / e.p50
      ).toFixed(2)}x, p99 ${(l.p99 / e.p99).toFixed(2)}x   (goal: at most 1.5)`,
    );
    console.log(
      `  failed requests outside the kill: empty ${empty.failures}, large ${large.failures - cut.failures}`,
    );
    console.log(
      `  acknowledged marks lost: empty ${lost.empty}, large ${lost.large} of ${l.marks}`,
    );
    const database = statSync(join(large.dataDir, 'sandbox.db')).size / 1024 / 1024;
    console.log(
      `  kill -9 mid-burst: ${cut.latencies.length} marks acknowledged before it, ${cut.failures} requests cut; ` +
        `restart in ${restartMs.toFixed(0)} ms (database ${database.toFixed(1)} MB); acknowledged marks lost: ${lostAfterKill}`,
    );
    if (lostAfterKill > 0 || (lost.large ?? 0) > 0 || (lost.empty ?? 0) > 0) process.exitCode = 1;
  } finally {
    await empty.server.stop();
    await large.server.stop();
    for (const subject of [empty, large]) rmSync(subject.dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  catalogueEpisodes,
  markBurst,
  missingMarks,
  registerMany,
  startSandboxProcess,
} from '../testing/loadRun';

// A small run of the sandbox load bench (bench/sandboxLoad.bench.ts runs the full one):
// registrations, a burst of clients marking episodes, a second burst cut by `kill -9`, and a
// restart that must hold every mark that was answered 200. Sizes can be raised from outside.
const USERS = Number(process.env.SANDBOX_LOAD_USERS ?? 300);
const CLIENTS = Number(process.env.SANDBOX_LOAD_CLIENTS ?? 20);
const BURST_MS = Number(process.env.SANDBOX_LOAD_MS ?? 1500);

jest.setTimeout(60_000);

let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'zuva-load-'));
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('keeps every acknowledged mark through a burst, a kill -9 in the middle of one, and a restart', async () => {
  const { ids, showOf } = catalogueEpisodes();
  const first = await startSandboxProcess(dataDir);
  let afterKill: Awaited<ReturnType<typeof startSandboxProcess>> | undefined;
  try {
    const users = await registerMany(first.url, USERS);
    const clients = users.slice(0, CLIENTS);
    const offsets = clients.map((_, index) => index * 97);

    const steady = await markBurst(first.url, clients, {
      durationMs: BURST_MS,
      episodes: ids,
      offsets,
    });
    expect(steady.failures).toBe(0);
    expect(steady.latencies.length).toBeGreaterThan(CLIENTS);
    expect(await missingMarks(first.url, clients, steady.acknowledged, showOf)).toBe(0);

    const cut = await markBurst(first.url, clients, {
      durationMs: BURST_MS * 2,
      episodes: ids,
      offsets: steady.next,
      interruptAfterMs: BURST_MS / 2,
      interrupt: () => first.kill(),
    });
    expect(cut.latencies.length).toBeGreaterThan(0);
    expect(cut.failures).toBeGreaterThan(0); // the kill did land mid-burst

    afterKill = await startSandboxProcess(dataDir);
    const everything = clients.map((_, index) => [
      ...(steady.acknowledged[index] ?? []),
      ...(cut.acknowledged[index] ?? []),
    ]);
    expect(await missingMarks(afterKill.url, clients, everything, showOf)).toBe(0);
    const stats = (await (await fetch(`${afterKill.url}/dev/stats`)).json()) as { users: number };
    expect(stats.users).toBe(USERS);
  } finally {
    await first.kill();
    await afterKill?.stop();
  }
});

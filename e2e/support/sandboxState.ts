import { expect, type SandboxFixture } from '../fixtures';

export interface DevStats {
  readonly users: number;
  readonly users_registered: number;
  readonly device_launches: number;
  readonly refusing_registration: boolean;
  readonly requests_by_path: Readonly<Record<string, number>>;
}

export interface DevUser {
  readonly public_id: string;
  readonly devices: readonly { readonly messaging_token: string }[];
}

export interface ErrorRecord {
  readonly message: string;
  readonly stack?: string;
  readonly context?: Readonly<Record<string, unknown>>;
}

export const devStats = (sandbox: SandboxFixture) => sandbox.dev<DevStats>('stats');

/**
 * Waits until the sandbox has counted the device launches: each launch reports itself once
 * the saga roster runs, so this is the sign that the app is fully started.
 */
export async function expectLaunches(sandbox: SandboxFixture, count: number): Promise<void> {
  await expect.poll(async () => (await devStats(sandbox)).device_launches).toBe(count);
}

/** How many `/api` requests of the path (any method) the sandbox has answered. */
export const requestsTo = async (sandbox: SandboxFixture, path: string): Promise<number> =>
  (await devStats(sandbox)).requests_by_path[`/api${path}`] ?? 0;

export const devUsers = (sandbox: SandboxFixture) => sandbox.dev<DevUser[]>('users');

/** What the app has reported to the sandbox's error sink, oldest first. */
export async function reportedErrors(sandbox: SandboxFixture): Promise<ErrorRecord[]> {
  const response = await fetch(`${sandbox.url}/sinks/errors`);
  if (!response.ok) throw new Error(`GET /sinks/errors answered ${response.status}`);
  return ((await response.json()) as { records: ErrorRecord[] }).records;
}

/** Sends a push message to the token's device through the sandbox's push service. */
export async function sendPush(
  sandbox: SandboxFixture,
  token: string,
  data: Readonly<Record<string, string>>,
): Promise<{ delivered: number; queued: boolean }> {
  const response = await fetch(`${sandbox.url}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token, data }),
  });
  if (!response.ok) throw new Error(`POST /push/send answered ${response.status}`);
  return (await response.json()) as { delivered: number; queued: boolean };
}

interface AnalyticsRecord {
  readonly event: string;
  readonly properties?: Readonly<Record<string, unknown>>;
}

/** The names of the analytics events the app has sent to the sandbox's sink, oldest first. */
async function sentEvents(sandbox: SandboxFixture): Promise<string[]> {
  const response = await fetch(`${sandbox.url}/sinks/analytics`);
  if (!response.ok) throw new Error(`GET /sinks/analytics answered ${response.status}`);
  return ((await response.json()) as { records: AnalyticsRecord[] }).records.map((r) => r.event);
}

/** How many times the named event has reached the analytics sink. */
export const eventCount = async (sandbox: SandboxFixture, name: string): Promise<number> =>
  (await sentEvents(sandbox)).filter((event) => event === name).length;

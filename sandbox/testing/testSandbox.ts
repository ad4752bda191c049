import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createSandbox, type Sandbox, type SandboxOptions } from '../server';

export interface TestSandbox {
  readonly sandbox: Sandbox;
  readonly url: string;
  readonly dataDir: string;
  /** What the sandbox logged. */
  readonly logs: string[];
  /** Stops the sandbox; the data folder stays until `remove`. */
  stop(): Promise<void>;
  /** Starts a new sandbox on the same data folder. */
  restart(options?: Partial<SandboxOptions>): Promise<TestSandbox>;
  /** Stops and deletes the data folder. */
  remove(): Promise<void>;
}

/** A sandbox on a free port with a data folder of its own; Trakt imports take 50 ms. */
export async function startTestSandbox(
  options: Partial<SandboxOptions> = {},
  dataDir = mkdtempSync(join(tmpdir(), 'zuva-sandbox-')),
): Promise<TestSandbox> {
  const logs: string[] = [];
  const sandbox = await createSandbox({
    dataDir,
    port: 0,
    staticDir: join(dataDir, 'no-web-build'),
    traktImportMs: 50,
    log: (line) => logs.push(line),
    ...options,
  });
  let stopped = false;
  const stop = async (): Promise<void> => {
    if (stopped) return;
    stopped = true;
    await sandbox.close();
  };
  return {
    sandbox,
    url: sandbox.url,
    dataDir,
    logs,
    stop,
    restart: async (more = {}) => {
      await stop();
      return startTestSandbox({ ...options, ...more }, dataDir);
    },
    remove: async () => {
      await stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Reply {
  readonly status: number;
  readonly body: unknown;
}

export interface CallOptions {
  readonly token?: string;
  /** Form fields; a list value is sent as `key[]` pairs. */
  readonly form?: Readonly<Record<string, string | number | readonly (string | number)[]>>;
  readonly json?: unknown;
}

/** One plain HTTP request to the sandbox, its JSON answer parsed. */
export async function call(
  url: string,
  method: string,
  path: string,
  options: CallOptions = {},
): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  let body: string | undefined;
  if (options.form) {
    const fields = new URLSearchParams();
    for (const [key, value] of Object.entries(options.form)) {
      if (Array.isArray(value)) for (const item of value) fields.append(`${key}[]`, String(item));
      else fields.append(key, String(value));
    }
    if (method === 'GET' || method === 'DELETE') {
      path = `${path}?${fields.toString()}`;
    } else {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = fields.toString();
    }
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${url}${path}`, { method, headers, body, redirect: 'manual' });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {
    // Pages and empty answers stay text.
  }
  return { status: response.status, body: parsed };
}

/** Registers a new user; answers its bearer token and public id. */
export async function register(
  url: string,
  messagingToken = `device-${Math.random().toString(36).slice(2)}`,
): Promise<{ token: string; publicId: string; messagingToken: string }> {
  const reply = await call(url, 'POST', '/api/users', {
    form: {
      gcm_key: messagingToken,
      platform: 'android',
      timezone: 'Europe/Berlin',
      locale: 'en-GB',
    },
  });
  const body = reply.body as { api_token?: string; public_id?: string };
  if (reply.status !== 201 || !body.api_token || !body.public_id) {
    throw new Error(`registration failed: ${reply.status} ${JSON.stringify(reply.body)}`);
  }
  return { token: body.api_token, publicId: body.public_id, messagingToken };
}

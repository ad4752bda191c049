import { resolve } from 'node:path';

import { DEFAULT_TRAKT_IMPORT_MS } from './backend/traktImport';

export interface SandboxSettings {
  readonly host: string;
  /** 0 picks a free port. */
  readonly port: number;
  readonly dataDir: string;
  readonly staticDir: string;
  readonly signingKey: string;
  /** Start without users (the old data file is kept aside). */
  readonly reset: boolean;
  readonly traktImportMs: number;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
// Signs the identity tokens of the sandbox's sign-in pages; anyone may know it, as nothing but
// the sandbox trusts those tokens. Replace it with SANDBOX_SIGNING_KEY.
export const DEVELOPMENT_SIGNING_KEY = 'zuva-sandbox-development-signing-key';

export type Environment = Readonly<Record<string, string | undefined>>;

function port(text: string, source: string): number {
  const value = /^\d{1,5}$/.test(text) ? Number(text) : Number.NaN;
  if (!(value >= 0 && value <= 65_535)) throw new Error(`${source} must be a port from 0 to 65535`);
  return value;
}

function milliseconds(text: string, source: string): number {
  const value = /^\d{1,7}$/.test(text) ? Number(text) : Number.NaN;
  if (Number.isNaN(value)) throw new Error(`${source} must be a number of milliseconds`);
  return value;
}

const USAGE = 'Usage: sandbox [--port N] [--reset]';

/**
 * The settings from the command line (`--port N`, `--reset`) and the environment
 * (SANDBOX_PORT, SANDBOX_HOST, SANDBOX_DATA_DIR, SANDBOX_STATIC_DIR, SANDBOX_SIGNING_KEY,
 * SANDBOX_TRAKT_IMPORT_MS); the command line wins. Folders are relative to `root`.
 */
export function readSettings(
  argv: readonly string[],
  env: Environment,
  root: string,
): SandboxSettings {
  let portValue = env.SANDBOX_PORT ? port(env.SANDBOX_PORT, 'SANDBOX_PORT') : DEFAULT_PORT;
  let reset = false;
  for (let index = 0; index < argv.length; index++) {
    const arg = argv[index] ?? '';
    if (arg === '--reset') {
      reset = true;
    } else if (arg === '--port') {
      portValue = port(argv[++index] ?? '', '--port');
    } else if (arg.startsWith('--port=')) {
      portValue = port(arg.slice('--port='.length), '--port');
    } else {
      throw new Error(`Unknown argument ${arg}. ${USAGE}`);
    }
  }
  const signingKey = env.SANDBOX_SIGNING_KEY || DEVELOPMENT_SIGNING_KEY;
  return {
    host: env.SANDBOX_HOST || DEFAULT_HOST,
    port: portValue,
    dataDir: resolve(root, env.SANDBOX_DATA_DIR || 'sandbox-data'),
    staticDir: resolve(root, env.SANDBOX_STATIC_DIR || 'dist'),
    signingKey,
    reset,
    traktImportMs: env.SANDBOX_TRAKT_IMPORT_MS
      ? milliseconds(env.SANDBOX_TRAKT_IMPORT_MS, 'SANDBOX_TRAKT_IMPORT_MS')
      : DEFAULT_TRAKT_IMPORT_MS,
  };
}

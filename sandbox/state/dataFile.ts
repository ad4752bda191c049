import {
  closeSync,
  existsSync,
  fsyncSync,
  mkdirSync,
  openSync,
  readFileSync,
  renameSync,
  rmSync,
  writeSync,
} from 'node:fs';
import { dirname } from 'node:path';

import { randomToken } from '../services/tokens';
import { type SandboxState, STATE_VERSION } from './types';
import { isSandboxState } from './validate';

export const DATA_FILE_NAME = 'state.json';

export const emptyState = (): SandboxState => ({ version: STATE_VERSION, users: [] });

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/** Renames the file out of the way (never deletes it) and answers its new name. */
export function moveAside(file: string, label: string): string {
  const target = `${file}.${label}-${stamp()}`;
  renameSync(file, target);
  return target;
}

/**
 * The saved state, or an empty one when there is no file yet. A file that is not JSON, or not
 * the sandbox's state, is moved aside so nothing is lost, and the sandbox starts empty.
 */
export function loadState(file: string, log: (line: string) => void): SandboxState {
  if (!existsSync(file)) return emptyState();
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    parsed = undefined;
  }
  if (isSandboxState(parsed)) return parsed;
  const aside = moveAside(file, 'unreadable');
  log(`The data file ${file} could not be read; it was moved to ${aside}. Starting empty.`);
  return emptyState();
}

/**
 * Writes the state to a temporary file beside the data file and renames it over the data file,
 * so a crash mid-write leaves the old file whole.
 */
export function saveState(file: string, state: SandboxState): void {
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.${randomToken(6)}.tmp`;
  try {
    const descriptor = openSync(temporary, 'w', 0o600);
    try {
      writeSync(descriptor, JSON.stringify(state, null, 1));
      fsyncSync(descriptor);
    } finally {
      closeSync(descriptor);
    }
    renameSync(temporary, file);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

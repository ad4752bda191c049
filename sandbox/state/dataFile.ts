import { existsSync, readdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { type SandboxState, STATE_VERSION, type UserState } from './types';
import { isSandboxState } from './validate';

// The JSON data file of earlier sandboxes: read once into the database, then kept aside.

export const DATA_FILE_NAME = 'state.json';

export const emptyState = (): SandboxState => ({ version: STATE_VERSION, users: [] });

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/** Renames the file out of the way (never deletes it) and answers its new name. */
export function moveAside(file: string, label: string): string {
  const target = `${file}.${label}-${stamp()}`;
  renameSync(file, target);
  return target;
}

/** Moves the data folder's JSON file aside when there is one. */
export function moveDataFileAside(dir: string, label: string): string | undefined {
  const file = join(dir, DATA_FILE_NAME);
  return existsSync(file) ? moveAside(file, label) : undefined;
}

/**
 * The saved state, or an empty one when there is no file. A file that is not JSON, or not the
 * sandbox's state, is moved aside so nothing is lost, and the sandbox starts empty.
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

/** The users of the data folder's JSON file; undefined when there is none. */
export function readDataFile(dir: string, log: (line: string) => void): UserState[] | undefined {
  const file = join(dir, DATA_FILE_NAME);
  return existsSync(file) ? loadState(file, log).users : undefined;
}

// Earlier sandboxes wrote `state.json.<pid>.<random>.tmp` and renamed it; a crash left it behind.
const LEFTOVER = /^state\.json\.\d+\.[A-Za-z0-9_-]+\.tmp$/;

/** Deletes temporary files that crashed saves of earlier sandboxes left behind. */
export function removeLeftoverFiles(dir: string, log: (line: string) => void): void {
  if (!existsSync(dir)) return;
  const leftovers = readdirSync(dir).filter((name) => LEFTOVER.test(name));
  for (const name of leftovers) rmSync(join(dir, name), { force: true });
  if (leftovers.length > 0) log(`Removed ${leftovers.length} temporary files of earlier saves.`);
}

import { buildNumber } from '@/config';
import type { SyncState } from './types';

export interface SyncRootState {
  readonly sync: SyncState;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the device's facts should be sent again: never synced, synced by another build, or a
 * whole day ago or more. `now` and `currentBuild` default to the device clock and this build.
 */
export function shouldSync(
  state: SyncRootState,
  now: number = Date.now(),
  currentBuild: number = buildNumber(),
): boolean {
  const { lastDate, lastBuild } = state.sync;
  if (lastDate === undefined || !lastBuild || lastBuild !== currentBuild) return true;
  const last = Date.parse(lastDate);
  // An unreadable stamp cannot prove a recent sync.
  if (Number.isNaN(last)) return true;
  return Math.trunc((now - last) / DAY_MS) >= 1;
}

export const syncSelectors = { shouldSync };

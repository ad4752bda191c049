import { isAxiosError } from 'axios';

import type { StallReason } from './types';

// Statuses that say "not now" rather than "never": the session, a time-out, a rate limit.
const TRANSIENT = new Set([401, 408, 425, 429]);

/**
 * Whether a failed send is tried again, and why it waits: no answer at all (offline, a
 * time-out) or a server fault. Undefined when the backend refused the change for good (4xx).
 * A failure of our own making is tried again too: dropping the user's change would be worse.
 */
export function retryReason(error: unknown): StallReason | undefined {
  if (!isAxiosError(error)) return 'server';
  const status = error.response?.status;
  if (status === undefined) return 'offline';
  if (status >= 500 || TRANSIENT.has(status)) return 'server';
  if (status >= 400) return undefined;
  return 'server';
}

/** Waits between tries of the same change: 1 s, doubling, at most 30 s. */
const BACKOFF_BASE_MS = 1_000;
export const BACKOFF_MAX_MS = 30_000;

export const backoffMs = (attempt: number): number =>
  Math.min(BACKOFF_MAX_MS, BACKOFF_BASE_MS * 2 ** Math.max(0, attempt - 1));

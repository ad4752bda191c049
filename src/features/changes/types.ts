import type { Table } from '@/catalogue/types';
import type { ChangeRequest } from './requests';

/** A change the user made that the backend has not acknowledged yet. */
export interface PendingChange {
  /** Order of making, within this run (restored changes are numbered anew). */
  readonly id: number;
  /** When the user made it: ISO-8601 UTC from the device clock. */
  readonly at: string;
  /** The request as it was dispatched; replayed over answers and sent from here. */
  readonly request: ChangeRequest;
}

/** A change as the device keeps it between runs. */
export interface StoredChange {
  readonly at: string;
  readonly request: ChangeRequest;
}

/** An acknowledged change, kept a while for answers that left the backend before it arrived. */
export interface AckedChange {
  /**
   * Counts acknowledgements in this run; those of an earlier run, kept for the cached list,
   * count below 0.
   */
  readonly index: number;
  readonly at: string;
  readonly request: ChangeRequest;
}

/** Why the change at the head of the queue waits: no network (or no answer), or a server fault. */
export type StallReason = 'offline' | 'server';

export interface ChangesState {
  /** In the order made. */
  readonly pending: readonly PendingChange[];
  readonly nextId: number;
  /** The change whose request is under way. */
  readonly sending?: number;
  /** The most recent acknowledgements, oldest first. */
  readonly acked: readonly AckedChange[];
  readonly ackCount: number;
  /**
   * Fetches under way, by what they fetch ("watchlist", "tracked:12", "rating:12",
   * "settings"): the
   * acknowledgement count when each was sent. A change acknowledged after that may be missing
   * from the answer.
   */
  readonly inFlight: Table<number>;
  /**
   * The acknowledgement count when the last list fetched in this run was asked for: the
   * changes acknowledged since are missing from the cached list, so they are kept with the
   * queue for the next start.
   */
  readonly listedFrom?: number;
  readonly stalled?: StallReason;
}

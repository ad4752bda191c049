import { createAction, payload } from '@/core/toolkit/actions';
import type { ChangeRequest } from './requests';
import type { StallReason, StoredChange } from './types';

/** What the device kept from an earlier run. */
export interface RestoredChanges {
  /** Not acknowledged yet: sent again. */
  readonly pending: readonly StoredChange[];
  /** Acknowledged after the cached list was fetched: made again over it, never sent. */
  readonly acked: readonly StoredChange[];
}

export const changesActions = {
  /** The changes kept on the device from an earlier run, older than any made in this one. */
  restored: createAction('CHANGES/RESTORED', payload<RestoredChanges>()),
  /** The request of the change with this id is under way. */
  sending: createAction('CHANGES/SENDING', payload<number>()),
  /** The backend has the change. */
  acknowledged: createAction('CHANGES/ACKNOWLEDGED', payload<number>()),
  /** The backend refused the change (4xx): it is given up, and the user told. */
  refused: createAction('CHANGES/REFUSED', payload<number>()),
  /**
   * A swipe of the next episode, once the episode is known: the change becomes its mark, or,
   * with no request, is given up (the show has no episode left to mark).
   */
  resolved: createAction(
    'CHANGES/RESOLVED',
    payload<{ readonly id: number; readonly request?: ChangeRequest }>(),
  ),
  /** The change at the head could not be sent and waits for a retry. */
  stalled: createAction('CHANGES/STALLED', payload<StallReason>()),
  /** The device says the network is back: a waiting change is tried at once. */
  backOnline: createAction('CHANGES/BACK_ONLINE'),
};

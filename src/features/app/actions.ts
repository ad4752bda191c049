import { createAction, payload } from '@/core/toolkit/actions';

export const appActions = {
  /** The store clock moves to the given time (milliseconds since the epoch). */
  clockTick: createAction('APP/CLOCK_TICK', payload<number>()),
  /** Start-up is complete; dispatched once per process, after the saga roster has started. */
  launchSuccess: createAction('LAUNCH_SUCCESS'),
  /** The running app's first frame has been painted. */
  firstFrame: createAction('APP/FIRST_FRAME'),
  // The platform's app state as actions; plain records without payload.
  foreground: createAction('APP_STATE.FOREGROUND'),
  background: createAction('APP_STATE.BACKGROUND'),
  inactive: createAction('APP_STATE.INACTIVE'),
};

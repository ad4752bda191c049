import { createAction, payload } from '@/core/toolkit/actions';

export const appActionNames = {
  clockTick: 'APP/CLOCK_TICK',
  launchSuccess: 'LAUNCH_SUCCESS',
} as const;

/** The platform's app state as actions; plain records without payload. */
export const FOREGROUND = 'APP_STATE.FOREGROUND';
export const BACKGROUND = 'APP_STATE.BACKGROUND';
export const INACTIVE = 'APP_STATE.INACTIVE';

export const appStateActionNames = { FOREGROUND, BACKGROUND, INACTIVE } as const;

export type AppStateActionType = (typeof appStateActionNames)[keyof typeof appStateActionNames];

/** The store clock moves to the given time (milliseconds since the epoch). */
export const clockTick = createAction(appActionNames.clockTick, payload<number>());

/** Start-up is complete; dispatched once per process, after the saga roster has started. */
export const launchSuccess = createAction(appActionNames.launchSuccess);

export const appActions = { clockTick, launchSuccess } as const;

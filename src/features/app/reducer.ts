import { type AnyAction } from '@/core/toolkit/actions';
import { createReducer, on, type Reducer } from '@/core/toolkit/createReducer';
import { handlesTypes } from '@/core/toolkit/handledTypes';
import { appActions } from './actions';

export interface AppState {
  /** Completed launches on this device. */
  readonly launchCount: number;
  /** The store clock, ISO 8601 UTC with milliseconds. */
  readonly now: string;
}

/** A time value as the clock's text; undefined for anything that is no valid time. */
function clockText(time: unknown): string | undefined {
  if (typeof time !== 'number' && typeof time !== 'string' && !(time instanceof Date)) {
    return undefined;
  }
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? undefined : date.toISOString();
}

const table = createReducer<AppState>({ launchCount: 0, now: new Date(0).toISOString() }, [
  on(appActions.launchSuccess, (state) => ({ ...state, launchCount: state.launchCount + 1 })),
  on(appActions.clockTick, (state, action) => {
    if (action.error) return state;
    const now = clockText(action.payload);
    return now === undefined || now === state.now ? state : { ...state, now };
  }),
]);

/**
 * The `app` slice. Its clock starts at the time the store is created, not the time this
 * module was loaded, so the initial value is made when the store first asks for it.
 */
export const appReducer: Reducer<AppState> = handlesTypes(
  (state: AppState | undefined, action: AnyAction) =>
    table(state ?? { launchCount: 0, now: new Date().toISOString() }, action),
  [],
  [table],
);

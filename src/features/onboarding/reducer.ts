/*
 * Holds the onboarding state as four independent slices, combined at the end into one reducer. The
 * offered show ids and the two step statuses follow the onboarding load actions, while the season
 * marks follow the tracker's own season requests, so a mark appears when it is requested and not
 * when a backend answers. Handlers that read a payload first check the action's `error` flag.
 */
import { combineSlices } from '@/core/toolkit/combineSlices';

import type { SeasonId, ShowId } from '@/catalogue/types';
import { authActions } from '@/features/auth/actions';
import type { ActionOf, AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { trackerActions, type SeasonRequest } from '@/features/tracker/actions';
import { onboardingActions } from './actions';

interface StepStatus {
  readonly loading: boolean;
  readonly error: boolean;
}

export interface OnboardingState {
  /** The shows offered in step one, in response order. */
  readonly all: readonly ShowId[];
  readonly status: { readonly stepOne: StepStatus; readonly stepTwo: StepStatus };
  /** The seasons marked watched, per show id. */
  readonly checkedSeasons: Readonly<Record<string, readonly SeasonId[]>>;
  /** The only member that outlives the run. */
  readonly finished: boolean;
}

const noIds: readonly ShowId[] = [];
const idle: StepStatus = { loading: false, error: false };
const loading: StepStatus = { loading: true, error: false };
const failed: StepStatus = { loading: false, error: true };
const noChecked: OnboardingState['checkedSeasons'] = {};

/**
 * An error-flagged success leaves the earlier list in place, while the step status turns to
 * failed.
 */
const all = createReducer<readonly ShowId[]>(noIds, [
  on(onboardingActions.fetchShows.success, (state, action) =>
    action.error ? state : action.payload.result,
  ),
]);

/**
 * Builds the status reducer of one load, bound to that load's three actions. A request sets
 * `error` back to false, so a retry clears the earlier failure.
 */
const stepOf = (
  triple: typeof onboardingActions.fetchShows | typeof onboardingActions.fetchSeasons,
) =>
  createReducer<StepStatus>(idle, [
    on(triple.request, () => loading),
    on(triple.success, (state, action) => (action.error ? failed : idle)),
    on(triple.failure, () => failed),
  ]);

const status = combineSlices({
  stepOne: stepOf(onboardingActions.fetchShows),
  stepTwo: stepOf(onboardingActions.fetchSeasons),
});

/** The show and season of a tracker season request, whoever sent it. */
const seasonRequest = (
  action: SeasonRequest,
): { showId: ShowId; seasonId: SeasonId } | undefined =>
  action.error ? undefined : { showId: action.meta.showId, seasonId: action.payload.seasonId };

const checkedSeasons = createReducer<OnboardingState['checkedSeasons']>(noChecked, [
  on(trackerActions.addSeason.request, (state, action) => {
    const request = seasonRequest(action);
    if (!request) return state;
    // A repeated mark is not filtered out: adding 101 to [101, 102] gives [101, 102, 101].
    const list = state[request.showId] ?? noIds;
    return { ...state, [request.showId]: [...list, request.seasonId] };
  }),
  on(trackerActions.deleteSeason.request, (state, action) => {
    const request = seasonRequest(action);
    const list = request && state[request.showId];
    // Unmarking a season that is not in the list returns the same state object, so no change is
    // signalled.
    if (!request || !list?.includes(request.seasonId)) return state;
    // Filtering drops every copy of the id. Removing the last mark leaves an empty list under the
    // show's key, so a key alone does not mean the show has marks.
    return { ...state, [request.showId]: list.filter((id) => id !== request.seasonId) };
  }),
]);

/**
 * An error-flagged success counts as not restored, so it too sets `finished` to false.
 */
const restoredOf = (action: ActionOf<typeof authActions.success>): boolean =>
  !action.error && action.payload.restored;

const finished = createReducer(false, [
  on(onboardingActions.finish, () => true),
  // A fresh registration goes through the onboarding again, whatever an earlier install did.
  on(authActions.success, (_state, action) => restoredOf(action)),
]);

export const onboardingReducer: (
  state: OnboardingState | undefined,
  action: AnyAction,
) => OnboardingState = combineSlices({ all, status, checkedSeasons, finished });

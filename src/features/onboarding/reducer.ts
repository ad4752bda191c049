import { combineReducers } from 'redux';

import { isPlainRecord } from '@/catalogue/deepEqual';
import { idsOf, isId, resultOf } from '@/catalogue/entityPayload';
import type { SeasonId, ShowId } from '@/catalogue/types';
import { authActionNames } from '@/core/app/session/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { trackerActionNames } from '@/features/tracker/actions';
import { onboardingActionNames as names } from './actions';

export interface StepStatus {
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

const all = createReducer<readonly ShowId[]>(noIds, [
  on(names.fetchShows.success, (state, action) => (action.error ? state : idsOf(resultOf(action)))),
]);

const stepOf = (triple: typeof names.fetchShows | typeof names.fetchSeasons) =>
  createReducer<StepStatus>(idle, [
    on(triple.request, () => loading),
    on(triple.success, (state, action) => (action.error ? failed : idle)),
    on(triple.failure, () => failed),
  ]);

const status = combineReducers({
  stepOne: stepOf(names.fetchShows),
  stepTwo: stepOf(names.fetchSeasons),
});

/** The show and season of a tracker season request, whoever sent it. */
function seasonRequest(action: AnyAction): { showId: ShowId; seasonId: SeasonId } | undefined {
  if (action.error || !isPlainRecord(action.payload) || !isPlainRecord(action.meta)) {
    return undefined;
  }
  const { seasonId } = action.payload;
  const { showId } = action.meta;
  return isId(seasonId) && isId(showId) ? { showId, seasonId } : undefined;
}

const checkedSeasons = createReducer<OnboardingState['checkedSeasons']>(noChecked, [
  on(trackerActionNames.addSeason.request, (state, action) => {
    const request = seasonRequest(action);
    if (!request) return state;
    const list = state[request.showId] ?? noIds;
    return { ...state, [request.showId]: [...list, request.seasonId] };
  }),
  on(trackerActionNames.deleteSeason.request, (state, action) => {
    const request = seasonRequest(action);
    const list = request && state[request.showId];
    if (!request || !list?.includes(request.seasonId)) return state;
    return { ...state, [request.showId]: list.filter((id) => id !== request.seasonId) };
  }),
]);

const restoredOf = (action: AnyAction): boolean =>
  !action.error && isPlainRecord(action.payload) && action.payload.restored === true;

const finished = createReducer(false, [
  on(names.finish, () => true),
  // A fresh registration goes through the onboarding again, whatever an earlier install did.
  on(authActionNames.success, (_state, action) => restoredOf(action)),
]);

export const onboardingReducer: (
  state: OnboardingState | undefined,
  action: AnyAction,
) => OnboardingState = combineReducers({ all, status, checkedSeasons, finished });

import type { SeasonsByShow, ShowRecord } from '@/api/types';
import { normalise, type Normalised } from '@/catalogue/normalise';
import {
  listOf,
  seasonSchema,
  showSchema,
  valuesOf,
  type ListSchema,
  type ValuesSchema,
} from '@/catalogue/schemas';
import type { SeasonId, ShowId } from '@/catalogue/types';
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';

/** The step-one shows: `result` holds their ids in response order. */
export type NormalisedShows = Normalised<ListSchema<typeof showSchema>>;
/** The seasons of the followed shows: `result` maps each show id to its season ids. */
export type NormalisedSeasons = Normalised<ValuesSchema<ListSchema<typeof seasonSchema>>>;

export interface ToggleSeasonsRangePayload {
  readonly showId: ShowId;
  readonly seasonId: SeasonId;
}

const names = {
  fetchShows: networkActionName('ONBOARDING/FETCH_SHOWS'),
  fetchSeasons: networkActionName('ONBOARDING/FETCH_SEASONS'),
};

// Both successes are built from the response body and normalise it here; a body that cannot
// be normalised throws, and the saga answers with the failure instead.
export const onboardingActions = {
  fetchShows: {
    request: createAction(names.fetchShows.request),
    success: createAction(
      names.fetchShows.success,
      (body: readonly ShowRecord[]): NormalisedShows => normalise(body, listOf(showSchema)),
    ),
    failure: createAction(names.fetchShows.failure, payload<Error>()),
  },
  fetchSeasons: {
    request: createAction(names.fetchSeasons.request, payload<readonly ShowId[]>()),
    success: createAction(names.fetchSeasons.success, (body: SeasonsByShow): NormalisedSeasons =>
      normalise(body, valuesOf(listOf(seasonSchema))),
    ),
    failure: createAction(names.fetchSeasons.failure, payload<Error>()),
  },
  toggleShow: createAction('ONBOARDING/TOGGLE_SHOW', payload<ShowId>()),
  toggleSeasonsRange: createAction(
    'ONBOARDING/TOGGLE_SEASONS_RANGE',
    (showId: ShowId, seasonId: SeasonId): ToggleSeasonsRangePayload => ({ showId, seasonId }),
  ),
  finish: createAction('ONBOARDING/FINISH'),
};

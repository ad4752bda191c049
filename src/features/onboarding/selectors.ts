/*
 * Reads the two onboarding steps out of the store. Step one joins the offered shows with the
 * watchlist, which decides what counts as followed, while step two joins catalogue seasons with
 * the onboarding slice's own checked seasons. Selectors that build an object use reselect, so one
 * selector instance hands back the same object while its inputs are unchanged.
 */
import { createSelector } from 'reselect';

import { seasons as catalogueSeasons } from '@/catalogue/seasonSelectors';
import { shows } from '@/catalogue/showSelectors';
import type { SeasonId, Show, ShowId } from '@/catalogue/types';
import { watchlist } from '@/features/watchlist/selectors';
import { after, before, checkedSet, max, min } from './checkedRange';
import type { OnboardingRootState } from './rootState';
import { selectorCache } from './selectorCache';

type Selector<R> = (state: OnboardingRootState) => R;

/** Follows step one asks for before the user may continue. */
const REQUIRED_FOLLOWS = 3;

export interface StepOneItem {
  readonly show: Show | undefined;
  /** Whether the show is followed. */
  readonly isChecked: boolean;
}

export interface StepTwoSeason {
  readonly seasonNumber: number;
  readonly isChecked: boolean;
}

const slice = (state: OnboardingRootState) => state.onboarding;
const status = (state: OnboardingRootState) => slice(state).status;

/**
 * Follows still missing, kept between 0 and 3: one follow gives 2, and five give 3 - 5 = -2, which
 * is raised to 0. `canContinue` needs that floor because it tests for exactly 0.
 */
const remaining: Selector<number> = (state) =>
  Math.min(REQUIRED_FOLLOWS, Math.max(0, REQUIRED_FOLLOWS - watchlist.count(state)));

/**
 * Listens to the whole checked set but answers a boolean, so checking one season leaves the
 * others' answers equal and `seasons.byId` keeps their objects.
 */
const has = selectorCache((seasonId: SeasonId): Selector<boolean> =>
  createSelector([checkedSet], (set) => set.has(seasonId)),
);

/**
 * Counts shows with at least one checked season. An emptied list may keep its key in the table, so
 * keys alone would count too many: `{ 1: [101, 102], 2: [] }` gives 1.
 */
const distinctShows = createSelector(
  [(state: OnboardingRootState) => slice(state).checkedSeasons],
  (table) => Object.values(table).filter((list) => list.length > 0).length,
);

export const onboardingSelectors = {
  finished: (state: OnboardingRootState): boolean => slice(state).finished,
  stepOne: {
    loading: (state: OnboardingRootState): boolean => status(state).stepOne.loading,
    hasError: (state: OnboardingRootState): boolean => status(state).stepOne.error,
    /**
     * The user's follows are still being fetched for the first time in this run: until they
     * arrive, the offered shows cannot say which of them are followed already.
     */
    followsLoading: (state: OnboardingRootState): boolean =>
      watchlist.ui.isLoading(state) && !watchlist.ui.hasLoaded(state),
    remaining,
    canContinue: (state: OnboardingRootState): boolean => remaining(state) === 0,
    ids: (state: OnboardingRootState): readonly ShowId[] => slice(state).all,
    byId: selectorCache((showId: ShowId): Selector<StepOneItem> =>
      createSelector(
        [shows.byId(showId), (state: OnboardingRootState) => watchlist.ids(state).includes(showId)],
        (show, isChecked) => ({ show, isChecked }),
      ),
    ),
  },
  stepTwo: {
    loading: (state: OnboardingRootState): boolean => status(state).stepTwo.loading,
    hasError: (state: OnboardingRootState): boolean => status(state).stepTwo.error,
    ids: watchlist.ids,
    checked: {
      has,
      distinctShows,
      byShowId: { min, max },
    },
    seasons: {
      byId: selectorCache((seasonId: SeasonId): Selector<StepTwoSeason | undefined> =>
        createSelector([catalogueSeasons.byId(seasonId), has(seasonId)], (season, isChecked) =>
          season ? { seasonNumber: season.seasonNumber, isChecked } : undefined,
        ),
      ),
      after,
      before,
    },
  },
};

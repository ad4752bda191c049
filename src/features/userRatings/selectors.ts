/*
 * Reads ratings out of the store and decides which rating of a show to display. The selectors
 * share one path: the `ui` slice names a show by id, and that id is looked up in the show table or
 * the user's own ratings. `userFacingRating` stands apart, working on a show record alone.
 */
import { createSelector } from 'reselect';

import { type CatalogueState } from '@/catalogue/selectors';
import type { Show, ShowId, Table } from '@/catalogue/types';
import type { UserRatingsState } from './reducer';

export interface UserRatingsRootState extends CatalogueState {
  readonly userRatings: UserRatingsState;
}

type Selector<R> = (state: UserRatingsRootState) => R;

/** Users' average above this many ratings; the catalogue rating otherwise. */
const MIN_USER_RATINGS = 50;

/** The rating shown for a show, or undefined when none is shown. */
export function userFacingRating(
  show: Pick<Show, 'rating' | 'userRating' | 'userRatingCount'>,
): number | undefined {
  const { rating, userRating, userRatingCount } = show;
  // The bound is strict: with 50 ratings the catalogue rating still shows, with 51 the average
  // does. A missing count also falls through.
  if (userRating != null && userRatingCount != null && userRatingCount > MIN_USER_RATINGS) {
    return userRating;
  }
  // A catalogue rating of 0 counts as no rating.
  return rating != null && rating > 0 ? rating : undefined;
}

const allByShow: Selector<Table<number>> = (state) => state.userRatings.shows;
const ui = (state: UserRatingsRootState): UserRatingsState['ui'] => state.userRatings.ui;

/**
 * Memoised on the id and the show table, so it ignores `visible` and still yields the show after
 * the sheet is hidden.
 */
const visibleShow: Selector<Show | undefined> = createSelector(
  [
    (state: UserRatingsRootState) => ui(state).showId,
    (state: UserRatingsRootState) => state.shows.byId,
  ],
  (showId, table) => (showId === undefined ? undefined : table[showId]),
);

export const userRatingsSelectors = {
  allByShow,
  isVisible: (state: UserRatingsRootState): boolean => ui(state).visible,
  visibleShow,
  /** 0 when the user has not rated the visible show. */
  visibleShowRating: (state: UserRatingsRootState): number => {
    const showId = ui(state).showId;
    return showId === undefined ? 0 : (allByShow(state)[showId] ?? 0);
  },
  // Unlike `visibleShowRating`, an unrated show gives undefined here, not 0.
  ratingForShow:
    (showId: ShowId): Selector<number | undefined> =>
    (state) =>
      allByShow(state)[showId],
};

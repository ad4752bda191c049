/*
 * Reads the discover slice for the screens, taking care that results keep their identity while
 * their content is unchanged. Row selectors are cached by key, and the derived lists are memoised.
 * The recommendations list also depends on the watchlist, so following a show removes it there
 * without any discover action.
 */
import { createSelector } from 'reselect';

import type { ShowId } from '@/catalogue/types';
import { watchlist, type WatchlistRootState } from '@/features/watchlist/selectors';
import { Status, type DiscoverState, type Section } from './types';

/** What the discover selectors read of the store. */
export interface DiscoverRootState extends WatchlistRootState {
  readonly discover: DiscoverState;
}

type Selector<R> = (state: DiscoverRootState) => R;

const sameList = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((value, i) => value === b[i]);

// Lists recomputed from a slice that changes often keep their identity while their content
// stays: a page arriving in one row must not redraw the list of rows.
const keepSameList = { memoizeOptions: { resultEqualityCheck: sameList } };

const sectionsOf = (state: DiscoverRootState): DiscoverState['sections'] => state.discover.sections;
const indexesOf = (state: DiscoverRootState): DiscoverState['indexes'] => state.discover.indexes;
const recommendationsOf = (state: DiscoverRootState): DiscoverState['recommendations'] =>
  state.discover.recommendations;

/**
 * Shared by the whole module and never emptied; it grows by one selector per distinct key asked
 * for.
 */
const sectionSelectors = new Map<string, Selector<Section | undefined>>();

/** One selector per section key: the section, or nothing. */
function sectionById(key: string): Selector<Section | undefined> {
  let selector = sectionSelectors.get(key);
  if (!selector) {
    // The selector looks the key up at each call, so it may be created before its row exists and
    // returns `undefined` until then.
    selector = (state) => sectionsOf(state)[key];
    sectionSelectors.set(key, selector);
  }
  return selector;
}

const allSections: Selector<readonly string[]> = createSelector(
  [sectionsOf],
  (sections) => Object.keys(sections),
  keepSameList,
);

const indexesLoading: Selector<readonly string[]> = createSelector(
  [indexesOf],
  (indexes) => Object.keys(indexes).filter((key) => indexes[key]?.status === Status.LOADING),
  keepSameList,
);

const filtered: Selector<readonly ShowId[]> = createSelector(
  [
    (state: DiscoverRootState) => recommendationsOf(state).items,
    (state: DiscoverRootState) => recommendationsOf(state).deleted,
    watchlist.ids,
  ],
  (items, deleted, followed) => {
    // One set gives a quick lookup for both reasons to hide. With items 11 and 12, deleted 11 and
    // nothing followed, the result is 12. Order of arrival is kept.
    const hidden = new Set([...deleted, ...followed]);
    return items.filter((id) => !hidden.has(id));
  },
);

export const discoverSelectors = {
  sectionById,
  allSections,
  indexesLoading,
  recommendations: {
    filtered,
    status: (state: DiscoverRootState): Status => recommendationsOf(state).status,
    endReached: (state: DiscoverRootState): boolean => recommendationsOf(state).endReached,
  },
};

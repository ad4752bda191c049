import { createSelectorCreator, weakMapMemoize } from 'reselect';

import type { EpisodesState } from './episodesReducer';
import type { SeasonsState } from './seasonsReducer';
import type { ShowsState } from './showsReducer';

/** The part of the store the catalogue selectors read. */
export interface CatalogueState {
  readonly shows: ShowsState;
  readonly seasons: SeasonsState;
  readonly episodes: EpisodesState;
}

export type Selector<R> = (state: CatalogueState) => R;

/**
 * A factory of one selector per id: asking twice for the same id gives the same memoised
 * selector, so components and sagas may ask for it on every render or run.
 */
export function perId<R>(build: (id: number) => Selector<R>): (id: number) => Selector<R> {
  const built = new Map<number, Selector<R>>();
  return (id) => {
    let selector = built.get(id);
    if (selector === undefined) {
      selector = build(id);
      built.set(id, selector);
    }
    return selector;
  };
}

export const sameItems = (a: readonly unknown[], b: readonly unknown[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => item === b[i]));

/**
 * Memoised selectors for lists: a recomputed list with the very same items as the last one is
 * replaced by the last one, so a change elsewhere in a table does not hand out a new list.
 */
export const createListSelector = createSelectorCreator({
  memoize: weakMapMemoize,
  memoizeOptions: { resultEqualityCheck: sameItems },
});

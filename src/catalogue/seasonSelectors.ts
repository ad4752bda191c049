/*
 * Derives a show's seasons from the store in steps. The show record gives the season ids, the
 * season table turns them into records, and the episode table can then replace each season's
 * episode ids with records. Each step is a memoised selector feeding the next, built once per show
 * id.
 */
import { createSelector, weakMapMemoize } from 'reselect';

import { mapById } from './mapById';
import { createListSelector, perId, sameItems, type CatalogueState, type Selector } from './perId';
import { shows } from './showSelectors';
import type { Episode, Season, SeasonId, Table } from './types';

/** A season with its episode records in place of their ids. */
export type SeasonWithEpisodes = Omit<Season, 'episodes'> & { readonly episodes: Episode[] };

/**
 * One shared array, so a show without seasons yields the same reference on every run and the
 * selectors built on it see no change.
 */
const noIds: readonly SeasonId[] = [];

const itemsById = (state: CatalogueState): Table<Season> => state.seasons.byId;
const episodesById = (state: CatalogueState): Table<Episode> => state.episodes.byId;

// Rebuilt seasons whose fields and episode records are all the same as before count as unchanged.
function sameSeasons(a: readonly SeasonWithEpisodes[], b: readonly SeasonWithEpisodes[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((season, i) => {
    const other = b[i] as SeasonWithEpisodes;
    const keys = Object.keys(season) as (keyof SeasonWithEpisodes)[];
    // The key counts must match first: the loop below walks only the keys of `season` and would
    // miss a field that only `other` has.
    if (keys.length !== Object.keys(other).length) return false;
    return keys.every((key) =>
      key === 'episodes'
        ? sameItems(season.episodes, other.episodes)
        : Object.is(season[key], other[key]),
    );
  });
}

const ids = perId((showId): Selector<readonly SeasonId[]> =>
  createSelector([shows.byId(showId)], (show) => show?.seasons ?? noIds),
);

const all = perId((showId): Selector<Season[]> =>
  createListSelector([ids(showId), itemsById], (list, table) => mapById(table, list)),
);

export const seasons = {
  itemsById,
  byId: perId((id): Selector<Season | undefined> =>
    createSelector([itemsById], (table) => table[id]),
  ),
  byShowId: {
    ids,
    all,
    allWithEpisodes: perId((showId): Selector<SeasonWithEpisodes[]> =>
      createSelector(
        [all(showId), episodesById],
        (list, episodes) =>
          list.map((season) => ({ ...season, episodes: mapById(episodes, season.episodes ?? []) })),
        { memoize: weakMapMemoize, memoizeOptions: { resultEqualityCheck: sameSeasons } },
      ),
    ),
  },
};

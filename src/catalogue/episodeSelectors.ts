import { createSelector } from 'reselect';

import { isReleasedBefore, localDateTimeText } from './backendDateTime';
import { mapById } from './mapById';
import { createListSelector, perId, type CatalogueState, type Selector } from './perId';
import { seasons } from './seasonSelectors';
import type { Episode, EpisodeId, Table } from './types';

const noIds: readonly EpisodeId[] = [];

const itemsById = (state: CatalogueState): Table<Episode> => state.episodes.byId;

const bySerialNumber = (a: Episode, b: Episode): number => a.serialNumber - b.serialNumber;

// Among equal serial numbers the earliest in list order wins: only a strictly smaller (or
// greater) serial number replaces the kept record.

/** The upcoming episode: the smallest serial number among those not released (no date counts). */
function nextEpisode(records: readonly Episode[], now = Date.now()): Episode | undefined {
  const present = localDateTimeText(now);
  let kept: Episode | undefined;
  for (const episode of records) {
    if (isReleasedBefore(episode, present)) continue;
    if (kept === undefined || episode.serialNumber < kept.serialNumber) kept = episode;
  }
  return kept;
}

/** The latest aired episode: the greatest serial number among the released ones. */
function previousEpisode(records: readonly Episode[], now = Date.now()): Episode | undefined {
  const present = localDateTimeText(now);
  let kept: Episode | undefined;
  for (const episode of records) {
    if (!isReleasedBefore(episode, present)) continue;
    if (kept === undefined || episode.serialNumber > kept.serialNumber) kept = episode;
  }
  return kept;
}

/** The smallest serial number, the earliest in list order among equals. */
function firstEpisode(records: readonly Episode[]): Episode | undefined {
  let kept: Episode | undefined;
  for (const episode of records) {
    if (kept === undefined || episode.serialNumber < kept.serialNumber) kept = episode;
  }
  return kept;
}

const showIds = perId((showId): Selector<readonly EpisodeId[]> =>
  createListSelector([seasons.byShowId.all(showId)], (list) =>
    list.flatMap((season) => season.episodes ?? noIds),
  ),
);

const showAll = perId((showId): Selector<Episode[]> =>
  createListSelector([showIds(showId), itemsById], (list, table) => mapById(table, list)),
);

const seasonIds = perId((seasonId): Selector<readonly EpisodeId[]> =>
  createSelector([seasons.byId(seasonId)], (season) => season?.episodes ?? noIds),
);

const seasonAll = perId((seasonId): Selector<Episode[]> =>
  createListSelector([seasonIds(seasonId), itemsById], (list, table) => mapById(table, list)),
);

const seasonReleased = perId((seasonId): Selector<Episode[]> =>
  createListSelector([seasonAll(seasonId)], (list) => {
    const present = localDateTimeText(Date.now());
    return list.filter((episode) => isReleasedBefore(episode, present));
  }),
);

// Memoised on the tables only: whether an episode counts as released follows the clock when
// the records change, not merely because time passes.
export const episodes = {
  itemsById,
  byId: perId((id): Selector<Episode | undefined> =>
    createSelector([itemsById], (table) => table[id]),
  ),
  byShowId: {
    ids: showIds,
    all: showAll,
    next: perId((showId): Selector<Episode | undefined> =>
      createSelector([showAll(showId)], (list) => nextEpisode(list)),
    ),
    previous: perId((showId): Selector<Episode | undefined> =>
      createSelector([showAll(showId)], (list) => previousEpisode(list)),
    ),
    first: perId((showId): Selector<Episode | undefined> =>
      createSelector([showAll(showId)], firstEpisode),
    ),
  },
  bySeasonId: {
    ids: seasonIds,
    count: perId((seasonId): Selector<number> =>
      createSelector([seasonIds(seasonId)], (list) => list.length),
    ),
    all: seasonAll,
    released: seasonReleased,
    releasedIds: perId((seasonId): Selector<EpisodeId[]> =>
      createListSelector([seasonReleased(seasonId)], (list) => list.map((episode) => episode.id)),
    ),
    sortedIds: perId((seasonId): Selector<EpisodeId[]> =>
      createListSelector([seasonAll(seasonId)], (list) =>
        [...list].sort(bySerialNumber).map((episode) => episode.id),
      ),
    ),
  },
};

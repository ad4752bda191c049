import { createSelector, weakMapMemoize } from 'reselect';

import { sameItems } from '@/catalogue/perId';
import { seasons } from '@/catalogue/seasonSelectors';
import type { Episode, Season, SeasonId, ShowId, Table } from '@/catalogue/types';
import type { OnboardingRootState } from './rootState';
import { selectorCache } from './selectorCache';

type Selector<R> = (state: OnboardingRootState) => R;

/** One end of a show's watched range: an episode and the number of its season. */
export interface RangeEnd {
  readonly seasonNumber: number;
  readonly episode: Episode;
}

const noIds: readonly SeasonId[] = [];

const checkedSeasons = (state: OnboardingRootState) => state.onboarding.checkedSeasons;
const seasonsTable = (state: OnboardingRootState): Table<Season> => state.seasons.byId;
const episodesTable = (state: OnboardingRootState): Table<Episode> => state.episodes.byId;

const checkedOfShow = selectorCache(
  (showId: ShowId): Selector<readonly SeasonId[]> =>
    (state) =>
      checkedSeasons(state)[showId] ?? noIds,
);

/** Every checked season id, of any show. */
export const checkedSet = createSelector([checkedSeasons], (table): ReadonlySet<SeasonId> => {
  const out = new Set<SeasonId>();
  for (const list of Object.values(table)) for (const id of list) out.add(id);
  return out;
});

/**
 * The show's checked seasons sorted by season number. Kept per show and sorted again only when
 * the show's checked list or its season list changes: lengths are compared first, then the
 * items, since two different lists of one length must not share a range.
 */
const sortedChecked = selectorCache((showId: ShowId): Selector<readonly SeasonId[]> => {
  let lastChecked: readonly SeasonId[] | undefined;
  let lastSeasons: readonly SeasonId[] | undefined;
  let sorted: readonly SeasonId[] = noIds;
  return (state) => {
    const checked = checkedOfShow(showId)(state);
    const showSeasons = seasons.byShowId.ids(showId)(state);
    if (
      lastChecked !== undefined &&
      lastSeasons !== undefined &&
      sameItems(checked, lastChecked) &&
      sameItems(showSeasons, lastSeasons)
    ) {
      return sorted;
    }
    lastChecked = checked;
    lastSeasons = showSeasons;
    const table = seasonsTable(state);
    const known = new Set(showSeasons);
    // Only seasons the show lists, each once: a season marked twice stays one season.
    const records = [...new Set(checked)]
      .filter((id) => known.has(id))
      .map((id) => table[id])
      .filter((season): season is Season => season !== undefined);
    records.sort((a, b) => a.seasonNumber - b.seasonNumber);
    sorted = records.map((season) => season.id);
    return sorted;
  };
});

const sameEnd = (a: RangeEnd | undefined, b: RangeEnd | undefined): boolean =>
  a === b || (a?.episode === b?.episode && a?.seasonNumber === b?.seasonNumber);

function rangeEnd(
  seasonId: SeasonId | undefined,
  pick: (episodeIds: readonly number[]) => number | undefined,
  seasonsById: Table<Season>,
  episodesById: Table<Episode>,
): RangeEnd | undefined {
  const season = seasonId === undefined ? undefined : seasonsById[seasonId];
  const episodeId = season ? pick(season.episodes ?? noIds) : undefined;
  const episode = episodeId === undefined ? undefined : episodesById[episodeId];
  return season && episode ? { seasonNumber: season.seasonNumber, episode } : undefined;
}

const endSelector = (
  seasonOf: (sorted: readonly SeasonId[]) => SeasonId | undefined,
  episodeOf: (episodeIds: readonly number[]) => number | undefined,
) =>
  selectorCache((showId: ShowId): Selector<RangeEnd | undefined> =>
    createSelector(
      [sortedChecked(showId), seasonsTable, episodesTable],
      (sorted, seasonsById, episodesById) =>
        rangeEnd(seasonOf(sorted), episodeOf, seasonsById, episodesById),
      { memoize: weakMapMemoize, memoizeOptions: { resultEqualityCheck: sameEnd } },
    ),
  );

/** The first episode of the lowest checked season. */
export const min = endSelector(
  (sorted) => sorted[0],
  (ids) => ids[0],
);

/** The last episode of the highest checked season. */
export const max = endSelector(
  (sorted) => sorted[sorted.length - 1],
  (ids) => ids[ids.length - 1],
);

type Keep = (season: Season, tapped: Season, isChecked: boolean) => boolean;

const rangeSelector = (keep: Keep) =>
  selectorCache((showId: ShowId, seasonId: SeasonId): Selector<readonly SeasonId[]> =>
    createSelector(
      [seasons.byShowId.all(showId), checkedSet],
      (list, checked): readonly SeasonId[] => {
        const tapped = list.find((season) => season.id === seasonId);
        if (!tapped) return noIds;
        return list
          .filter((season) => keep(season, tapped, checked.has(season.id)))
          .map((season) => season.id);
      },
      { memoize: weakMapMemoize, memoizeOptions: { resultEqualityCheck: sameItems } },
    ),
  );

/** The checked seasons from the given one on, in the show's season order. */
export const after = rangeSelector(
  (season, tapped, isChecked) => isChecked && season.seasonNumber >= tapped.seasonNumber,
);

/** The unchecked seasons up to the given one, in the show's season order. */
export const before = rangeSelector(
  (season, tapped, isChecked) => !isChecked && season.seasonNumber <= tapped.seasonNumber,
);

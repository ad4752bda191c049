import { type Catalogue, type CatalogueShow } from '../catalogue/types';
import { DAY_MS, utcMonthBounds } from '../dateTime';

export type Popularity = (show: CatalogueShow) => number;

/** The page size of the lists that the app pages without a `take` (networks and genres). */
export const PAGE_SIZE = 25;
/** Shows per network or genre in the index lists. */
export const INDEX_GROUP_SIZE = 10;
export const RECOMMENDATION_BATCH = 10;
export const SUGGESTION_COUNT = 12;

/** `take` 0 means every item from `skip` on. */
export const page = <T>(items: readonly T[], skip: number, take: number): T[] =>
  items.slice(skip, take === 0 ? undefined : skip + take);

export function popular(catalogue: Catalogue, popularity: Popularity): CatalogueShow[] {
  return [...catalogue.shows].sort((a, b) => popularity(b) - popularity(a) || a.id - b.id);
}

export function trending(catalogue: Catalogue): CatalogueShow[] {
  return catalogue.shows
    .filter((show) => show.state !== 0)
    .sort((a, b) => b.trend - a.trend || a.id - b.id);
}

/** When each season after the first premieres: the date of its first dated episode. */
function premieres(show: CatalogueShow): { seasonNumber: number; at: number }[] {
  return show.seasons.flatMap((season) => {
    const dated = season.episodes.filter((episode) => episode.releaseAt !== null);
    const first = Math.min(...dated.map((episode) => episode.releaseAt as number));
    return dated.length === 0 ? [] : [{ seasonNumber: season.seasonNumber, at: first }];
  });
}

const byDate = (entries: { show: CatalogueShow; at: number }[]): CatalogueShow[] =>
  entries.sort((a, b) => a.at - b.at || a.show.id - b.show.id).map(({ show }) => show);

/** Shows whose next season premieres within the coming week, the soonest first. */
export function returningSoon(catalogue: Catalogue, now: number): CatalogueShow[] {
  return byDate(
    catalogue.shows.flatMap((show) => {
      const premiere = premieres(show).find(
        ({ seasonNumber, at }) => seasonNumber > 1 && at >= now && at < now + 7 * DAY_MS,
      );
      return premiere ? [{ show, at: premiere.at }] : [];
    }),
  );
}

/** Shows whose first season premieres in the current (UTC) month, in premiere order. */
export function newThisMonth(catalogue: Catalogue, now: number): CatalogueShow[] {
  const { start, end } = utcMonthBounds(now);
  return byDate(
    catalogue.shows.flatMap((show) => {
      const first = premieres(show).find(({ seasonNumber }) => seasonNumber === 1);
      return first && first.at >= start && first.at < end ? [{ show, at: first.at }] : [];
    }),
  );
}

export type GroupKey = 'network' | 'genre';

/** The most popular shows of each network (or genre), group after group. */
export function popularInGroups(
  catalogue: Catalogue,
  popularity: Popularity,
  key: GroupKey,
): CatalogueShow[] {
  const ranked = popular(catalogue, popularity);
  const groups = key === 'network' ? catalogue.networks : catalogue.genres;
  return groups.flatMap((group) =>
    ranked.filter((show) => show[key] === group).slice(0, INDEX_GROUP_SIZE),
  );
}

export const popularInGroup = (
  catalogue: Catalogue,
  popularity: Popularity,
  key: GroupKey,
  group: string,
): CatalogueShow[] => popular(catalogue, popularity).filter((show) => show[key] === group);

/** Shows of the show's genre, the most popular first; the show itself may be among them. */
export function suggestions(
  catalogue: Catalogue,
  popularity: Popularity,
  show: CatalogueShow,
): CatalogueShow[] {
  return popularInGroup(catalogue, popularity, 'genre', show.genre).slice(0, SUGGESTION_COUNT);
}

/**
 * A batch of shows sharing genres with the followed ones (the genres followed most first), none
 * followed or hidden. Without followed shows, the most popular ones. Fewer than a batch means
 * the candidates are running out.
 */
export function recommendations(
  catalogue: Catalogue,
  popularity: Popularity,
  followed: ReadonlySet<number>,
  hidden: ReadonlySet<number>,
): CatalogueShow[] {
  const genreWeight = new Map<string, number>();
  for (const id of followed) {
    const show = catalogue.show(id);
    if (show) genreWeight.set(show.genre, (genreWeight.get(show.genre) ?? 0) + 1);
  }
  const open = popular(catalogue, popularity).filter(
    (show) => !followed.has(show.id) && !hidden.has(show.id),
  );
  const candidates =
    genreWeight.size === 0
      ? open
      : open
          .filter((show) => genreWeight.has(show.genre))
          .sort((a, b) => (genreWeight.get(b.genre) ?? 0) - (genreWeight.get(a.genre) ?? 0));
  return candidates.slice(0, RECOMMENDATION_BATCH);
}

import { isReleased } from '../../sandbox/backend/watchlistProgress';
import type {
  Catalogue,
  CatalogueEpisode,
  CatalogueShow,
  ShowKind,
} from '../../sandbox/catalogue/types';

/** The first show (lowest id) of the kind; fails the journey when the catalogue has none. */
export function showOfKind(catalogue: Catalogue, kind: ShowKind): CatalogueShow {
  const show = catalogue.shows.find((candidate) => candidate.kind === kind);
  if (!show) throw new Error(`The catalogue has no show of kind ${kind}`);
  return show;
}

/** The show's episodes out at the moment the catalogue was laid out, by serial number. */
export function releasedEpisodes(catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode[] {
  return catalogue.episodesOf(show.id).filter((e) => isReleased(e, catalogue.generatedAt));
}

/** The show's earliest episode dated after the catalogue was laid out, if any. */
function upcomingEpisode(catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode | undefined {
  return catalogue
    .episodesOf(show.id)
    .filter((e) => e.releaseAt !== null && e.releaseAt >= catalogue.generatedAt)
    .sort((a, b) => (a.releaseAt ?? 0) - (b.releaseAt ?? 0))[0];
}

/** A running show mid-season with its next episode, released within the week. */
export function airingShow(catalogue: Catalogue): {
  show: CatalogueShow;
  upcoming: CatalogueEpisode;
} {
  for (const show of catalogue.shows) {
    if (show.kind !== 'airing') continue;
    const upcoming = upcomingEpisode(catalogue, show);
    if (upcoming) return { show, upcoming };
  }
  throw new Error('The catalogue has no airing show with an upcoming episode');
}

export const endedShow = (catalogue: Catalogue) => showOfKind(catalogue, 'ended');

/** A running show whose next season is announced without dates. */
export const showWaitingForDate = (catalogue: Catalogue) => showOfKind(catalogue, 'waiting');

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The episode's code as the app writes it: S01E02. */
export const shortCode = (episode: CatalogueEpisode): string =>
  `S${twoDigits(episode.seasonNumber)}E${twoDigits(episode.episodeNumber)}`;

/** The show's first two released episodes; fails the journey when it has fewer. */
export function firstTwoReleased(
  catalogue: Catalogue,
  show: CatalogueShow,
): [CatalogueEpisode, CatalogueEpisode] {
  const [first, second] = releasedEpisodes(catalogue, show);
  if (!first || !second) throw new Error(`Show ${show.id} has fewer than two released episodes`);
  return [first, second];
}

/** The show's first released episode; fails the journey when it has none. */
export function firstReleased(catalogue: Catalogue, show: CatalogueShow): CatalogueEpisode {
  const [first] = releasedEpisodes(catalogue, show);
  if (!first) throw new Error(`Show ${show.id} has no released episode`);
  return first;
}

import { type Catalogue, type CatalogueShow, type ShowKind } from '../catalogue/types';
import { type UserState } from '../state/types';
import { isFollowing, isWatched } from './userViews';
import { isReleased } from './watchlistProgress';

/** One show of the Trakt account's history: the episodes watched there, in watching order. */
export interface TraktHistoryShow {
  readonly showId: number;
  readonly watched: readonly number[];
}

// Who the sandbox's Trakt account is: a viewer halfway through a running show and a finished
// one, and caught up to a show between seasons except for its last two episodes.
const PICKS: readonly { readonly kind: ShowKind; readonly leave: (released: number) => number }[] =
  [
    { kind: 'airing', leave: (released) => Math.floor(released / 2) },
    { kind: 'ended', leave: (released) => Math.floor(released / 2) },
    { kind: 'returning', leave: () => 2 },
  ];
const AT_LEAST_RELEASED = 6;

// Specials count too: they come first in watching order, and a history that skipped them
// would leave a special as the next episode of a show watched far into its seasons.
function released(catalogue: Catalogue, show: CatalogueShow) {
  return [...catalogue.episodesOf(show.id)]
    .filter((episode) => isReleased(episode, catalogue.generatedAt))
    .sort((a, b) => a.serialNumber - b.serialNumber);
}

/**
 * The history the sandbox's Trakt account holds: real shows of the catalogue, the same on every
 * start (the catalogue's ids are), each with released episodes left to watch.
 */
export function traktHistory(catalogue: Catalogue): TraktHistoryShow[] {
  const history: TraktHistoryShow[] = [];
  for (const pick of PICKS) {
    const show = catalogue.shows.find(
      (candidate) =>
        candidate.kind === pick.kind &&
        !history.some((entry) => entry.showId === candidate.id) &&
        released(catalogue, candidate).length >= AT_LEAST_RELEASED,
    );
    if (!show) continue;
    const out = released(catalogue, show);
    const watched = out.slice(0, out.length - pick.leave(out.length));
    history.push({ showId: show.id, watched: watched.map((episode) => episode.id) });
  }
  return history;
}

/** What importing the history into the user adds: the shows not followed, the marks not made. */
export function historyChanges(
  history: readonly TraktHistoryShow[],
  user: UserState,
): { follow: number[]; watch: number[] } {
  return {
    follow: history.map((entry) => entry.showId).filter((showId) => !isFollowing(user, showId)),
    watch: history.flatMap((entry) => entry.watched.filter((id) => !isWatched(user, id))),
  };
}

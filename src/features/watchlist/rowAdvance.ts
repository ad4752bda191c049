import { withMembers } from '@/core/toolkit/combineSlices';
import { isReleased } from '@/catalogue/backendDateTime';
import type { CatalogueState } from '@/catalogue/perId';
import { withRecord } from '@/catalogue/persistentTable';
import { noteChanges } from '@/catalogue/tableChanges';
import type { Episode, EpisodeId, ShowId, WatchlistItem } from '@/catalogue/types';
import type { EpisodeTrackerState } from '@/features/tracker/reducer';
import { trackedSet } from '@/features/tracker/trackedIndex';
import type { WatchlistState } from './types';

/** What a row's local advance reads: the catalogue, the watched episodes and the list. */
export interface RowState extends CatalogueState {
  readonly watchlist: WatchlistState;
  readonly episodeTracker: EpisodeTrackerState;
}

/** A mark or unmark as the row sees it: the show and the episodes it touches. */
export interface RowChange {
  readonly showId: ShowId;
  readonly episodes: readonly EpisodeId[];
  readonly watched: boolean;
}

/**
 * Every episode of the show in watching order, or undefined while the store does not know all
 * of them (the show's seasons and each season's episodes arrive with its details).
 */
function knownEpisodes(state: CatalogueState, showId: ShowId): Episode[] | undefined {
  const seasons = state.shows.byId[showId]?.seasons;
  if (!seasons) return undefined;
  const list: Episode[] = [];
  for (const seasonId of seasons) {
    const ids = state.seasons.byId[seasonId]?.episodes;
    if (!ids) return undefined;
    for (const id of ids) {
      const episode = state.episodes.byId[id];
      if (!episode) return undefined;
      list.push(episode);
    }
  }
  return list.sort((a, b) => a.serialNumber - b.serialNumber);
}

const clamp = (value: number, max: number): number => Math.max(0, Math.min(value, max));

function afterMark(state: RowState, item: WatchlistItem, change: RowChange): WatchlistItem {
  const next = item.episode;
  if (next === undefined || next === null || !change.episodes.includes(next)) return item;
  const current = state.episodes.byId[next];
  // The backend counts its next episode as unwatched: each marked released episode from it
  // on is one more watched.
  const counted = change.episodes.filter((id) => {
    const episode = state.episodes.byId[id];
    if (!episode || !isReleased(episode)) return false;
    return current === undefined || episode.serialNumber >= current.serialNumber;
  }).length;
  const watchedEpisodesCount = clamp(
    item.watchedEpisodesCount + counted,
    item.releasedEpisodesCount,
  );
  // Until the show's watched episodes came in this run, an episode not marked here may be
  // watched all the same (marked in an earlier run): the next one is then the backend's to say.
  const all = state.episodeTracker.fetchedShows[change.showId]
    ? knownEpisodes(state, change.showId)
    : undefined;
  // The shared index of the tracked list: a Set built here would cost a pass over every
  // episode the user ever marked, on every mark.
  const tracked = trackedSet(state.episodeTracker.all);
  const following =
    all && current
      ? all.find(
          (episode) => episode.serialNumber > current.serialNumber && !tracked.has(episode.id),
        )
      : undefined;
  if (following)
    return { ...item, watchedEpisodesCount, episode: following.id, awaitingNext: false };
  // Without the show's episodes (or past the last one) the next one is the backend's to say:
  // the row says it will follow rather than show the episode just marked.
  return { ...item, watchedEpisodesCount, episode: null, awaitingNext: all === undefined };
}

function afterUnmark(state: RowState, item: WatchlistItem, change: RowChange): WatchlistItem {
  const unmarked = change.episodes
    .map((id) => state.episodes.byId[id])
    .filter((episode): episode is Episode => episode !== undefined)
    .sort((a, b) => a.serialNumber - b.serialNumber);
  const first = unmarked[0];
  if (!first) return item;
  const next =
    item.episode === undefined || item.episode === null
      ? undefined
      : state.episodes.byId[item.episode];
  if (next && next.serialNumber <= first.serialNumber) return item;
  if (!next && !item.awaitingNext) return item;
  const uncounted = unmarked.filter(
    (episode) => isReleased(episode) && (!next || episode.serialNumber < next.serialNumber),
  ).length;
  return {
    ...item,
    episode: first.id,
    awaitingNext: false,
    watchedEpisodesCount: clamp(item.watchedEpisodesCount - uncounted, item.releasedEpisodesCount),
  };
}

/**
 * The row of a show right after a local mark or unmark, before the backend has answered: the
 * counts move at once, and the next episode becomes the following one when the store knows it.
 * Applying the same change again to a row that already shows it changes nothing.
 */
export function advanceRow<S extends RowState>(state: S, change: RowChange): S {
  const item = state.watchlist.byId[change.showId];
  if (!item) return state;
  const advanced = change.watched
    ? afterMark(state, item, change)
    : afterUnmark(state, item, change);
  if (advanced === item) return state;
  // One record changes: the table is persistent, so nothing else is copied.
  const byId = withRecord(state.watchlist.byId, change.showId, advanced);
  noteChanges(state.watchlist.byId, byId, [String(change.showId)]);
  return withMembers(state, { watchlist: { ...state.watchlist, byId } } as Partial<S>);
}

// The baseline of the per-mark benchmark: the same three actions handled the plain way (every
// table the mark touches copied, membership by scanning a list) and the screen's reads done from
// scratch after every dispatch (every entry rebuilt, the whole list filtered and sorted).
import type { Episode, Show, Table, WatchlistItem } from '../../src/catalogue/types';
import { changesReducer } from '../../src/features/changes/reducer';
import type { AnyAction } from '../../src/core/toolkit/actions';
import type { RootState } from '../../src/core/app/store/rootState';
import { trackerActions } from '../../src/features/tracker/actions';
import { watchlistActions } from '../../src/features/watchlist/actions';
import { createSorter } from '../../src/features/watchlist/sortOrder';
import type { WatchlistEntry } from '../../src/features/watchlist/types';

/**
 * Reducer is the shape shared by the wrapped app reducer and the wrapper built here. A mark goes
 * through request, which records the episode and flags its show dirty; later update merges the
 * fetched records and clears that flag. The read side then joins the tables into entries without
 * keeping anything between calls, so its cost grows with the whole list, not with the change.
 */
type Reducer = (state: RootState | undefined, action: AnyAction) => RootState;

interface Update {
  readonly entities: {
    readonly shows?: Table<Show>;
    readonly episodes?: Table<Episode>;
    readonly watchlistItems?: Table<WatchlistItem>;
  };
  readonly result: readonly number[];
}

/**
 * The two membership checks keep ids unique: marking an episode already in the list reuses the
 * episodeTracker object. The show's recent time is stamped regardless, so a repeated mark still
 * yields a new watchlist object.
 */
function request(state: RootState, action: AnyAction): RootState {
  const { episodeId } = action.payload as { episodeId: number };
  const { showId } = action.meta as { showId: number };
  const { all } = state.episodeTracker;
  const { watchlist } = state;
  return {
    ...state,
    episodeTracker: all.includes(episodeId)
      ? state.episodeTracker
      : { ...state.episodeTracker, all: [...all, episodeId] },
    watchlist: {
      ...watchlist,
      ui: watchlist.ui.dirty.includes(showId)
        ? watchlist.ui
        : { ...watchlist.ui, dirty: [...watchlist.ui.dirty, showId] },
      recent: { ...watchlist.recent, [showId]: new Date().toISOString() },
    },
  };
}

function update(state: RootState, action: AnyAction): RootState {
  const { entities, result } = action.payload as Update;
  const shows = entities.shows ?? {};
  const episodes = entities.episodes ?? {};
  // Table keys are strings, while the id lists hold numbers; without the conversion the includes
  // checks would never match.
  const arrived = Object.keys(shows).map(Number);
  // Only ids not yet listed are appended, so known episodes keep their place. Shows differ:
  // arrivals move to the front, so [1, 2, 3] with show 3 arriving becomes [3, 1, 2].
  const newEpisodes = Object.keys(episodes)
    .map(Number)
    .filter((id) => !state.episodes.all.includes(id));
  const { watchlist } = state;
  return {
    ...state,
    shows: {
      ...state.shows,
      byId: { ...state.shows.byId, ...shows },
      all: [...arrived, ...state.shows.all.filter((id) => !arrived.includes(id))],
    },
    episodes: {
      byId: { ...state.episodes.byId, ...episodes },
      all: [...state.episodes.all, ...newEpisodes],
    },
    watchlist: {
      ...watchlist,
      byId: { ...watchlist.byId, ...entities.watchlistItems },
      ui: { ...watchlist.ui, dirty: watchlist.ui.dirty.filter((id) => !result.includes(id)) },
    },
  };
}

/** The app's root reducer, with the mark's three actions handled the plain way. */
export function naiveReducer(app: Reducer): Reducer {
  return (state, action) => {
    // With no state there are no tables to copy, so the app's reducer builds the initial state.
    if (state === undefined) return app(state, action);
    switch (action.type) {
      // The queue of changes is the app's own in both: it is what sends the mark.
      case trackerActions.addEpisode.request.type:
        // The changes reducer gets the slice from before the action, and its result is written
        // last, over the one carried along by the spread.
        return { ...request(state, action), changes: changesReducer(state.changes, action) };
      case trackerActions.addEpisode.success.type:
        return { ...state, changes: changesReducer(state.changes, action) };
      case watchlistActions.update.type:
        return { ...update(state, action), changes: changesReducer(state.changes, action) };
      default:
        return app(state, action);
    }
  };
}

function entriesOf(state: RootState): Table<WatchlistEntry> {
  const { byId, recent } = state.watchlist;
  const shows = state.shows.byId;
  const episodes = state.episodes.byId;
  const out: Record<string, WatchlistEntry> = {};
  for (const key of Object.keys(byId)) {
    const stored = byId[Number(key)] as WatchlistItem;
    // Recent times are keyed by show id, the same key request writes.
    const lastWatched = recent[stored.show];
    out[key] = {
      releasedEpisodesCount: stored.releasedEpisodesCount,
      watchedEpisodesCount: stored.watchedEpisodesCount,
      ...(shows[stored.show] ? { show: shows[stored.show] } : {}),
      ...(stored.episode == null ? {} : { episode: episodes[stored.episode] }),
      ...(stored.latestEpisode == null ? {} : { latestEpisode: episodes[stored.latestEpisode] }),
      ...(lastWatched === undefined ? {} : { lastWatched }),
    };
  }
  return out;
}

/** The screen order and the mounted rows' entries, all computed afresh after every dispatch. */
export function naiveReads(mounted: readonly number[]) {
  const read = (state: RootState) => {
    // Entries are new objects on every call, so comparing them by identity shows a change even
    // when their contents are equal.
    const entries = entriesOf(state);
    const compare = createSorter(state.watchlist.ui.sorter);
    const order = Object.keys(entries)
      .map(Number)
      .filter((id) => {
        // A row needs a loaded next episode and something left to watch: 4 of 5 watched stays, 5
        // of 5 drops out. Equal sort results fall back to the lower id, which keeps the order
        // deterministic.
        const entry = entries[id] as WatchlistEntry;
        return (
          entry.episode !== undefined && entry.watchedEpisodesCount < entry.releasedEpisodesCount
        );
      })
      .sort((a, b) => compare(entries[a] as WatchlistEntry, entries[b] as WatchlistEntry) || a - b);
    const rows = mounted.map((id) => [entries[id], state.watchlist.ui.dirty.includes(id)]);
    return [order, rows];
  };
  // The length is always 2, but obtaining it forces the full read.
  return { read, observe: (state: RootState) => read(state).length };
}

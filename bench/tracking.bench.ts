// One watchlist swipe of a heavy user (1,000 followed shows, 50,000 episodes in the table,
// 20,000 watched ids): "TRACKER/ADD_EPISODE_REQUEST" then its "WATCHLIST/UPDATE", each
// through the root reducer and followed by what a screen reads (the watchlist's screen order,
// the swiped row's entry, and `has` for the 25 episodes of a season), beside a naive version
// of the same reads (entries rebuilt every time, list scans) and of the tracked list (a scan
// for "absent", a spread to append) in the same run.
// Goals: at most 1 ms per mark, at least 20 times faster than naive, one entry with a new
// identity per mark. The last timing line, an answer that changes a stored episode record, has
// no goal: it shows what copying the episode table costs when a record really changes.
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { toLocalDate } from '../src/catalogue/backendDateTime';
import { normalise } from '../src/catalogue/normalise';
import { listOf, seasonSchema, valuesOf, watchlistItemSchema } from '../src/catalogue/schemas';
import type { Episode, Show, Table, WatchlistItem } from '../src/catalogue/types';
import type { AnyAction } from '../src/core/toolkit/actions';
import {
  episodesReducer,
  seasonsReducer,
  showsReducer,
} from '../src/core/app/store/catalogueReducers';
import { episodeTrackerReducer } from '../src/features/tracker/reducer';
import { trackedEpisodes } from '../src/features/tracker/selectors';
import { watchlistReducer } from '../src/features/watchlist/reducer';
import { watchlist } from '../src/features/watchlist/selectors';
import { createSorter } from '../src/features/watchlist/sorters';
import type { WatchlistEntry } from '../src/features/watchlist/types';
import { episode as rawEpisode, show as rawShow } from './payloads';
import { measure, ratio, report } from './timing';
import { showDetailsActions } from '../src/features/showDetails/actions';
import { trackerActions } from '../src/features/tracker/actions';
import { watchlistActions } from '../src/features/watchlist/actions';

const SHOWS = 1_000;
const SEASONS = 2;
const PER_SEASON = 25;
const WATCHED_PER_SHOW = 20;
const RUNS = 30;
const WARMUP = 5;
const BATCH = 20;
const MARKS = (RUNS + WARMUP) * BATCH;

// The slices that take these actions, in root order. The whole root reducer cannot load in
// Node: some slices read build settings through expo-constants, which needs React Native.
const rootReducer = combineReducers({
  shows: showsReducer,
  seasons: seasonsReducer,
  episodes: episodesReducer,
  watchlist: watchlistReducer,
  episodeTracker: episodeTrackerReducer,
});
type State = ReturnType<typeof rootReducer>;

// Ids: show s has seasons s*10+1 and s*10+2, episodes s*100+1 .. s*100+50 in serial order.
const episodeId = (show: number, serial: number) => show * 100 + serial;
const seasonId = (show: number, season: number) => show * 10 + season;

// Release dates as the store holds them: local, as show details and the watchlist deliver.
const localEpisode = (show: number, serial: number) => {
  const season = Math.ceil(serial / PER_SEASON);
  const record = rawEpisode(
    episodeId(show, serial),
    season,
    serial - (season - 1) * PER_SEASON,
    serial,
  );
  return { ...record, releaseDate: toLocalDate(record.releaseDate) };
};

const item = (show: number, watched: number) => ({
  show: rawShow(show),
  episode: localEpisode(show, watched + 1),
  latestEpisode: localEpisode(show, SEASONS * PER_SEASON),
  releasedEpisodesCount: SEASONS * PER_SEASON,
  watchedEpisodesCount: watched,
});

function heavyState(): State {
  const store = createStore(rootReducer);
  const seasonsByShow: Record<string, unknown[]> = {};
  for (let s = 1; s <= SHOWS; s++) {
    seasonsByShow[s] = Array.from({ length: SEASONS }, (_, i) => ({
      id: seasonId(s, i + 1),
      seasonNumber: i + 1,
      episodes: Array.from({ length: PER_SEASON }, (_, e) =>
        localEpisode(s, i * PER_SEASON + e + 1),
      ),
    }));
  }
  store.dispatch({
    type: 'ONBOARDING/FETCH_SEASONS_SUCCESS',
    payload: normalise(seasonsByShow, valuesOf(listOf(seasonSchema))),
  });
  const items = Array.from({ length: SHOWS }, (_, i) => item(i + 1, WATCHED_PER_SHOW));
  store.dispatch(watchlistActions.fetch.success(normalise(items, listOf(watchlistItemSchema))));
  const watched: number[] = [];
  for (let s = 1; s <= SHOWS; s++) {
    for (let e = 1; e <= WATCHED_PER_SHOW; e++) watched.push(episodeId(s, e));
  }
  store.dispatch(showDetailsActions.fetchTrackedEpisodes.success(watched, { showId: 0 }));
  // Read, then fetched again with the same content (a later focus): every item is a new object
  // whose entry is equal to the one already handed out.
  watchlist.itemsSortedAndFiltered(store.getState());
  store.dispatch(watchlistActions.fetch.success(normalise(items, listOf(watchlistItemSchema))));
  watchlist.itemsSortedAndFiltered(store.getState());
  return store.getState();
}

/**
 * The two actions of the n-th swipe: the next episode of a show, and the answer's item. With
 * `changedLatest` the answer's latest episode differs from the stored record, as outside UTC,
 * where the answer brings it unconverted while the watchlist fetch stored it in local time.
 */
function marksFor(count: number, changedLatest = false): [AnyAction, AnyAction][] {
  const next = new Map<number, number>();
  return Array.from({ length: count }, (_, n) => {
    const show = (n % SHOWS) + 1;
    const watched = next.get(show) ?? WATCHED_PER_SHOW;
    next.set(show, watched + 1);
    const request = trackerActions.addEpisode.request(episodeId(show, watched + 1), true, {
      showId: show,
      origin: 'watchlist_swipe',
    });
    const answer = item(show, watched + 1);
    const latestEpisode = changedLatest
      ? { ...answer.latestEpisode, releaseDate: answer.latestEpisode.releaseDate.replace(' ', 'T') }
      : answer.latestEpisode;
    const update = watchlistActions.update(
      normalise([{ ...answer, latestEpisode }], listOf(watchlistItemSchema)),
    );
    return [request, update];
  });
}

const seasonEpisodes = (show: number) =>
  Array.from({ length: PER_SEASON }, (_, e) => episodeId(show, e + 1));

// What a screen reads after each dispatch, with the app's selectors. Row selectors are made
// once per row, as components keep them.
function appReads(show: number) {
  const row = watchlist.byId(show);
  const has = seasonEpisodes(show).map((id) => trackedEpisodes.has(id));
  return (state: State) => {
    let marked = 0;
    for (const select of has) if (select(state)) marked++;
    return [watchlist.itemsSortedAndFiltered(state), row(state), marked];
  };
}

// The same reads done plainly: every entry rebuilt, the sorter's comparison on every pair,
// membership by scanning the tracked list.
function naiveEntries(state: State): Table<WatchlistEntry> {
  const { byId, recent } = state.watchlist;
  const shows: Table<Show> = state.shows.byId;
  const episodes: Table<Episode> = state.episodes.byId;
  const out: Record<string, WatchlistEntry> = {};
  for (const key of Object.keys(byId)) {
    const stored = byId[key] as WatchlistItem;
    out[key] = {
      ...stored,
      show: shows[stored.show],
      episode: stored.episode == null ? undefined : episodes[stored.episode],
      latestEpisode: stored.latestEpisode == null ? undefined : episodes[stored.latestEpisode],
      lastWatched: recent[stored.show],
    };
  }
  return out;
}

function naiveReads(show: number) {
  const season = seasonEpisodes(show);
  return (state: State) => {
    const entries = naiveEntries(state);
    const order = Object.keys(entries)
      .map((key) => [Number(key), entries[key] as WatchlistEntry] as const)
      .sort((a, b) => a[0] - b[0])
      .filter(
        ([, e]) => e.episode !== undefined && e.watchedEpisodesCount < e.releasedEpisodesCount,
      );
    const compare = createSorter(state.watchlist.ui.sorter);
    const sorted = order.sort((a, b) => compare(a[1], b[1]) || a[0] - b[0]).map(([id]) => id);
    const all = state.episodeTracker.all;
    let marked = 0;
    for (const id of season) if (all.includes(id)) marked++;
    return [sorted, entries[show], marked];
  };
}

type Reads = (show: number) => (state: State) => unknown;
type Reduce = (state: State, action: AnyAction) => State;

/** The tracking slices only; the catalogue tables stay as they are. */
const trackingOnly: Reduce = (state, action) => ({
  ...state,
  watchlist: watchlistReducer(state.watchlist, action),
  episodeTracker: episodeTrackerReducer(state.episodeTracker, action),
});

/** The same with the tracked list kept plainly: a scan for "absent", a spread to append. */
const naiveTrackingOnly: Reduce = (state, action) => {
  let tracked = state.episodeTracker;
  if (action.type === 'TRACKER/ADD_EPISODE_REQUEST') {
    const id = (action.payload as { episodeId: number }).episodeId;
    if (!tracked.all.includes(id)) tracked = { all: [...tracked.all, id] };
  }
  return {
    ...state,
    watchlist: watchlistReducer(state.watchlist, action),
    episodeTracker: tracked,
  };
};

/**
 * The whole store with the naive tracked list: the catalogue tables reduced as the app does,
 * the tracking slices as in `naiveTrackingOnly`, so both naive figures are the same naive.
 */
const naiveWhole: Reduce = (state, action) => ({
  ...naiveTrackingOnly(state, action),
  shows: showsReducer(state.shows, action),
  seasons: seasonsReducer(state.seasons, action),
  episodes: episodesReducer(state.episodes, action),
});

/** Per mark: the request reduced and read, then the update reduced and read. */
function markLoop(start: State, reduce: Reduce, reads: Reads, marks = marksFor(MARKS)) {
  const readers = new Map<number, (state: State) => unknown>();
  for (let s = 1; s <= SHOWS; s++) readers.set(s, reads(s));
  let state = start;
  // The screen has read the list once before the first swipe.
  readers.get(1)?.(state);
  return (n: number) => {
    const [request, update] = marks[n] as [AnyAction, AnyAction];
    const read = readers.get((request.meta as { showId: number }).showId) as (s: State) => unknown;
    state = reduce(state, request);
    const first = read(state);
    state = reduce(state, update);
    return [first, read(state)];
  };
}

const noReads: Reads = () => () => undefined;

function changedEntries(start: State): number {
  const [[request, update]] = marksFor(1) as [[AnyAction, AnyAction]];
  const before = watchlist.uiItemsById(start);
  const after = watchlist.uiItemsById(rootReducer(rootReducer(start, request), update));
  return Object.keys(after).filter((key) => after[key] !== before[key]).length;
}

const state = heavyState();
console.log(
  `\nheavy user: ${state.watchlist.all.length} shows, ${state.episodes.all.length} episodes, ` +
    `${state.episodeTracker.all.length} watched ids (NODE_ENV=${process.env.NODE_ENV ?? 'unset'})`,
);
const options = { runs: RUNS, warmup: WARMUP, batch: BATCH };
const changed = changedEntries(state);

// Each loop starts from the same heavy state; the marks of one loop do not reach the next.
const trackingApp = measure(markLoop(state, trackingOnly, appReads), options);
const trackingNaive = measure(markLoop(state, naiveTrackingOnly, naiveReads), options);
const trackingReducers = measure(markLoop(state, trackingOnly, noReads), options);
const wholeApp = measure(markLoop(state, rootReducer, appReads), options);
const wholeNaive = measure(markLoop(state, naiveWhole, naiveReads), options);
const wholeReducers = measure(markLoop(state, rootReducer, noReads), options);
const changedRecord = measure(
  markLoop(state, rootReducer, appReads, marksFor(MARKS, true)),
  options,
);

console.log('\nper mark (request and update, each reduced and read)');
report('tracking slices + app reads', trackingApp, '  goal <= 1 ms');
report(
  'tracking slices + naive',
  trackingNaive,
  `  naive / app ${ratio(trackingNaive, trackingApp)} (goal >= 20)`,
);
report('tracking slice reducers alone', trackingReducers);
report('with catalogue tables + app reads', wholeApp);
report('with catalogue tables + naive', wholeNaive, `  naive / app ${ratio(wholeNaive, wholeApp)}`);
report('with catalogue tables, reducers alone', wholeReducers);
report(
  'answer changing an episode record',
  changedRecord,
  '  app reads, whole store (no goal: the episode table is copied)',
);
console.log(`  entries with a new identity after one mark: ${changed} of ${SHOWS} (goal 1)`);

import * as fc from 'fast-check';

import type { WatchlistItemRecord } from '@/api/types';
import { deepEqual } from '@/catalogue/deepEqual';
import { normalise } from '@/catalogue/normalise';
import {
  listOf,
  seasonSchema,
  showSchema,
  valuesOf,
  watchlistItemSchema,
} from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import type { Table, WatchlistItem } from '@/catalogue/types';
import type { AnyAction } from '@/core/toolkit/actions';
import { createEntriesBuilder } from './entries';
import { createScreenOrder } from './screenOrder';
import { createSorter, Sorter } from './sortOrder';
import { createTrackingStore, rawItem, type TrackingState } from './testing/trackingStore';
import { type WatchlistEntry } from './types';
import { trackerActions } from '@/features/tracker/actions';
import { tvMazeActions } from '@/api/tvMaze/actions';
import { watchlistActions } from './actions';

// The builder follows noted changes instead of visiting every item, and the screen order
// places the changed entries instead of sorting again. Whatever sequence of watchlistActions comes,
// both must give what a plain full computation gives, with the same identity reuse.

const SHOWS = [1, 2, 3, 4, 5];

// Records are fixed per id, as the backend repeats them: most answers leave the entity tables
// as they are, which is when the builder follows changes instead of visiting every item.
const episodeOf = (id: number) =>
  rawEpisode(id, { releaseDate: `2021-03-0${(id % 3) + 1} 20:00:00` });

const itemOf = (show: number): fc.Arbitrary<WatchlistItemRecord> =>
  fc
    .record({
      next: fc.option(fc.integer({ min: 1, max: 12 }), { nil: null }),
      latest: fc.option(fc.integer({ min: 1, max: 12 }), { nil: null }),
      released: fc.integer({ min: 0, max: 4 }),
      watched: fc.integer({ min: 0, max: 4 }),
    })
    .map(({ next, latest, released, watched }) =>
      rawItem(show, {
        episode: next === null ? null : episodeOf(show * 100 + next),
        latestEpisode: latest === null ? null : episodeOf(show * 100 + latest),
        released,
        watched,
        title: titleOf(show),
      }),
    );

const item = fc.constantFrom(...SHOWS).chain(itemOf);

/** Mostly the whole list, as the backend returns it; sometimes fewer shows. */
const fullList = fc
  .tuple(...SHOWS.map(itemOf))
  .chain((items) => fc.subarray(items, { minLength: 3 }));

const titleOf = (show: number) => ['Alpha', 'beta', 'Gamma'][show % 3] as string;

/** A store whose tables already hold every show and episode the steps can bring. */
function seededStore() {
  const store = createTrackingStore();
  store.dispatch({
    type: 'ONBOARDING/FETCH_SHOWS_SUCCESS',
    payload: normalise(
      SHOWS.map((show) => rawShow(show, { title: titleOf(show) })),
      listOf(showSchema),
    ),
  });
  const seasons = Object.fromEntries(
    SHOWS.map((show) => [
      show,
      [
        rawSeason(
          show * 10,
          Array.from({ length: 12 }, (_, i) => episodeOf(show * 100 + i + 1)),
        ),
      ],
    ]),
  );
  store.dispatch({
    type: 'ONBOARDING/FETCH_SEASONS_SUCCESS',
    payload: normalise(seasons, valuesOf(listOf(seasonSchema))),
  });
  return store;
}

const list = (items: WatchlistItemRecord[]) => normalise(items, listOf(watchlistItemSchema));

/** After the action: nothing read, the entries only, or the entries and the screen order. */
type Read = 'none' | 'entries' | 'order';
type Step = { read: Read; action: AnyAction; wait: number };

const step = (action: fc.Arbitrary<AnyAction>, weight: number) => ({
  weight,
  arbitrary: fc.record({
    action,
    read: fc.constantFrom<Read>('none', 'entries', 'order'),
    wait: fc.integer({ min: 0, max: 2 }),
  }),
});

const steps: fc.Arbitrary<Step[]> = fc.array(
  fc.oneof(
    step(
      fc.array(item, { maxLength: 2 }).map((items) => watchlistActions.update(list(items))),
      12,
    ),
    step(
      fc.constantFrom(...SHOWS, 9).map((showId) => swipe(showId)),
      8,
    ),
    step(
      fullList.map((items) => watchlistActions.fetch.success(list(items))),
      1,
    ),
    step(
      fc
        .constantFrom(...SHOWS)
        .map((show) => watchlistActions.add.request(show, { origin: 'onboarding' })),
      1,
    ),
    step(
      fc
        .constantFrom(...SHOWS)
        .map((show) => watchlistActions.delete.request(show, { origin: 'show_details' })),
      1,
    ),
    // An update whose next episode the store has not held yet, as every swipe's answer brings.
    step(
      fc.tuple(fc.constantFrom(...SHOWS), fc.integer({ min: 13, max: 20 })).map(([show, n]) =>
        watchlistActions.update(
          list([
            rawItem(show, {
              episode: episodeOf(show * 100 + n),
              latestEpisode: episodeOf(show * 100 + 12),
              released: 4,
              watched: 1,
              title: titleOf(show),
            }),
          ]),
        ),
      ),
      6,
    ),
    // The entity tables change: a show renamed elsewhere, an episode renamed by an update.
    step(
      fc.constantFrom(...SHOWS).map((show) => ({
        type: 'FETCH_SUGGESTIONS_SUCCESS',
        payload: normalise([rawShow(show, { title: 'Renamed' })], listOf(showSchema)),
        meta: { showId: 99 },
      })),
      1,
    ),
    step(
      fc.constantFrom(...SHOWS).map((show) =>
        watchlistActions.update(
          normalise(
            [
              rawItem(show, {
                episode: rawEpisode(show * 100 + 1, { name: 'Renamed' }),
                title: titleOf(show),
              }),
            ],
            listOf(watchlistItemSchema),
          ),
        ),
      ),
      1,
    ),
    step(
      fc
        .tuple(fc.constantFrom(...SHOWS), fc.integer({ min: 1, max: 12 }))
        .map(([show, n]) =>
          tvMazeActions.fetchEpisode.success(
            { summary: `Summary ${n}` },
            { zuvaShowId: show, zuvaEpisodeId: show * 100 + n, source: 'episode-details' },
          ),
        ),
      1,
    ),
    // A cache or an answer whose item sits under another show's key.
    step(
      fc
        .tuple(fc.constantFrom(...SHOWS), item)
        .map(([key, record]) => watchlistActions.fetch.cached(misfiled(key, record))),
      1,
    ),
    step(
      fc
        .tuple(fc.constantFrom(...SHOWS), item)
        .map(([key, record]) => watchlistActions.update(misfiled(key, record))),
      1,
    ),
    step(
      fc
        .constantFrom(...Object.values(Sorter).filter(isSorter))
        .map((sorter) => watchlistActions.changeSorter(sorter)),
      1,
    ),
  ),
  { maxLength: 60 },
);

function isSorter(value: unknown): value is Sorter {
  return typeof value === 'number';
}

/** The normalised answer of one item, filed under another show's key. */
function misfiled(key: number, record: WatchlistItemRecord) {
  const normalised = list([record]);
  const stored = normalised.entities.watchlistItems?.[record.show.id] as WatchlistItem;
  return { ...normalised, entities: { ...normalised.entities, watchlistItems: { [key]: stored } } };
}

/** The entry as a full computation builds it from the state. */
function plainEntry(stored: WatchlistItem, state: TrackingState): WatchlistEntry {
  const { show, episode, latestEpisode, ...rest } = stored;
  const entry: Record<string, unknown> = { ...rest };
  const showRecord = state.shows.byId[show];
  if (showRecord) entry.show = showRecord;
  const next = episode == null ? undefined : state.episodes.byId[episode];
  if (next) entry.episode = next;
  const latest = latestEpisode == null ? undefined : state.episodes.byId[latestEpisode];
  if (latest) entry.latestEpisode = latest;
  const lastWatched = state.watchlist.recent[show];
  if (lastWatched !== undefined) entry.lastWatched = lastWatched;
  return entry as unknown as WatchlistEntry;
}

function plainOrder(table: Table<WatchlistEntry>, sorter: Sorter): number[] {
  const compare = createSorter(sorter);
  return Object.keys(table)
    .map((key) => [Number(key), table[key] as WatchlistEntry] as const)
    .filter(
      ([, e]) =>
        (e.episode !== undefined || e.awaitingNext === true) &&
        e.watchedEpisodesCount < e.releasedEpisodesCount,
    )
    .sort((a, b) => compare(a[1], b[1]) || a[0] - b[0])
    .map(([id]) => id);
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

/**
 * Reads the store through a fresh builder and screen order, checking each answer against a
 * full computation: entries equal to the plain ones, and the show's last entry reused when
 * equal; the same table while the items are the same; the order of a full sort.
 */
function checkedReader(store: ReturnType<typeof seededStore>) {
  const build = createEntriesBuilder();
  const order = createScreenOrder();
  const remembered = new Map<number, WatchlistEntry>();
  let lastItems: Table<WatchlistItem> | undefined;
  let lastResult: Table<WatchlistEntry> | undefined;

  return (withOrder: boolean) => {
    const state = store.getState();
    const { byId: items, recent } = state.watchlist;
    const result = build({ items, recent, shows: state.shows.byId, episodes: state.episodes.byId });
    if (items === lastItems) {
      expect(result).toBe(lastResult);
    } else {
      expect(Object.keys(result)).toEqual(Object.keys(items));
      for (const key of Object.keys(items)) {
        const stored = items[key] as WatchlistItem;
        const expected = plainEntry(stored, state);
        expect(result[key]).toStrictEqual(expected);
        const kept = remembered.get(stored.show);
        // An entry equal to the show's last one is that very object; any other is new.
        if (kept !== undefined && deepEqual(kept, expected)) expect(result[key]).toBe(kept);
        remembered.set(stored.show, result[key] as WatchlistEntry);
      }
    }
    lastItems = items;
    lastResult = result;
    const sorter = state.watchlist.ui.sorter;
    if (withOrder) expect(order(result, sorter)).toEqual(plainOrder(result, sorter));
  };
}

const swipe = (showId: number) =>
  trackerActions.addEpisode.request(showId * 100 + 1, true, { showId, origin: 'watchlist_swipe' });

describe('watchlist entries and screen order', () => {
  it('match a full computation after any sequence of actions', () => {
    fc.assert(
      fc.property(fullList, steps, (first, sequence) => {
        const store = seededStore();
        store.dispatch(watchlistActions.fetch.success(list(first)));
        const read = checkedReader(store);
        read(true);
        for (const { action, read: reads, wait } of sequence) {
          jest.advanceTimersByTime(wait * 1000);
          store.dispatch(action);
          if (reads !== 'none') read(reads === 'order');
        }
        read(true);
      }),
      { numRuns: 300 },
    );
  });

  it("follow an item filed under another show's key by that show's times", () => {
    const store = seededStore();
    const stored = (show: number, watched = 5) =>
      rawItem(show, { episode: episodeOf(show * 100 + 1), watched, title: titleOf(show) });
    const items = [1, 2, 3].map((show) => stored(show));
    store.dispatch(watchlistActions.fetch.success(list(items)));
    const read = checkedReader(store);
    read(true);
    store.dispatch(watchlistActions.update(misfiled(1, items[1] as WatchlistItemRecord)));
    read(true);
    jest.advanceTimersByTime(60_000);
    store.dispatch(swipe(2));
    store.dispatch(watchlistActions.update(list([stored(3, 7)])));
    read(true);
  });

  it('follow an episode that several items show, as items stop and start showing it', () => {
    const store = seededStore();
    // Show 1's fifth episode stands as the latest episode of shows 1 and 2 (and later of 3).
    // Each answer also changes the counts of the show it is for, so the items change.
    const shared = (show: number, name: string, watched: number) =>
      rawItem(show, {
        episode: episodeOf(show * 100 + 1),
        latestEpisode: rawEpisode(105, { name }),
        watched,
        title: titleOf(show),
      });
    const stored = (show: number, watched: number) =>
      rawItem(show, { episode: episodeOf(show * 100 + 1), watched, title: titleOf(show) });
    store.dispatch(
      watchlistActions.fetch.success(
        list([shared(1, 'Shared', 0), shared(2, 'Shared', 0), stored(3, 0)]),
      ),
    );
    const read = checkedReader(store);
    read(true);
    // Renamed through show 2's answer: show 1's entry shows the new name too.
    store.dispatch(watchlistActions.update(list([shared(2, 'Renamed', 1)])));
    read(true);
    // Show 1 leaves it, show 3 takes it up: a rename through show 2 reaches 3, not 1.
    store.dispatch(watchlistActions.update(list([stored(1, 1), shared(3, 'Renamed', 1)])));
    read(true);
    store.dispatch(watchlistActions.update(list([shared(2, 'Again', 2)])));
    read(true);
    // Nobody shows it; then one show does again.
    store.dispatch(watchlistActions.update(list([stored(2, 3), stored(3, 2)])));
    read(true);
    store.dispatch(watchlistActions.update(list([shared(1, 'Last', 2)])));
    read(true);
    store.dispatch(watchlistActions.update(list([stored(2, 4), shared(1, 'Later', 3)])));
    read(true);
  });
});

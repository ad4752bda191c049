/*
 * Runs the show, season and episode selectors against the real root reducer. Raw fixtures are
 * normalised and dispatched as success actions, and the selectors then read the resulting state.
 * The first groups check values and order; the last one checks memoisation, comparing results by
 * reference and moving a fake clock to show when a selector computes again.
 */
import { legacy_createStore as createStore } from 'redux';

import { createAction, payload } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import { showDetailsActions, type NormalisedShow } from '@/features/showDetails/actions';
import { normalise } from './normalise';
import { listOf, showSchema } from './schemas';
import { episodes, seasons, shows } from './selectors';
import { rawEpisode, rawSeason, rawShow, type RawEpisode } from './testing/fixtures';

// The show page's answer, as the real sender builds it; a partial record is cast where a case
// needs one the normaliser would not make.
const showDetailsSuccess = (show: object, showId = 1) =>
  showDetailsActions.fetchShowDetails.success(show as NormalisedShow, { showId });
/**
 * Carries a list of shows where the show page carries one; used here to store a show that has no
 * `seasons` field.
 */
const discoverPageSuccess = createAction(
  'DISCOVER/CATEGORIES/FETCH_PAGE_SUCCESS',
  payload<object>(),
);

/**
 * Both dates lie far from the present, so the cases that run on the real clock do not change
 * meaning from day to day.
 */
const PAST = '2000-01-01 20:00:00';
const FUTURE = '2100-01-01 20:00:00';

/**
 * Dispatches one action per show in the order given, so a later show merges into the state the
 * earlier ones left.
 */
const storeWith = (...details: ReturnType<typeof rawShow>[]) => {
  const store = createStore(rootReducer);
  for (const show of details) {
    store.dispatch(showDetailsSuccess(normalise(show, showSchema), show.id));
  }
  return store;
};

// Show 1 lists season 20 before season 10; episode 999 is named by season 10 but never delivered.
const showOne = () =>
  rawShow(1, {
    image: 'posters/1.jpg',
    tvmazeId: 55,
    seasons: [
      rawSeason(20, [
        rawEpisode(203, { serialNumber: 5, releaseDate: FUTURE }),
        rawEpisode(201, { serialNumber: 3, releaseDate: PAST }),
      ]),
      rawSeason(10, [
        rawEpisode(102, { serialNumber: 2, releaseDate: PAST }),
        rawEpisode(101, { serialNumber: 1, releaseDate: PAST }),
      ]),
    ],
  });

describe('show selectors', () => {
  it('read records and fields, giving nothing for what is absent', () => {
    // Show 2 has null in both optional fields and show 3 is never stored; the selectors must give
    // undefined for both.
    const store = storeWith(showOne(), rawShow(2, { tvmazeId: null, image: null }));
    const state = store.getState();
    expect(shows.byId(1)(state)?.title).toBe('Show 1');
    expect(shows.byId(3)(state)).toBeUndefined();
    expect(shows.itemsById(state)).toBe(state.shows.byId);
    expect([1, 2, 3].map((id) => shows.getTvMazeId(id)(state))).toEqual([55, undefined, undefined]);
    expect([1, 2, 3].map((id) => shows.imageById(id)(state))).toEqual([
      'posters/1.jpg',
      undefined,
      undefined,
    ]);
    // Both shows came through the show page's action, which marks them as full, in order of
    // arrival.
    expect(shows.full(state)).toEqual([1, 2]);
  });
});

describe('season selectors by show', () => {
  it("list seasons in the show's order, with their episodes when asked", () => {
    const state = storeWith(showOne()).getState();
    // Number-like object keys would come out as 10, 20, so the order 20, 10 can only come from the
    // show's own list.
    expect(seasons.byShowId.ids(1)(state)).toEqual([20, 10]);
    expect(
      seasons.byShowId
        .all(1)(state)
        .map((season) => season.id),
    ).toEqual([20, 10]);
    const withEpisodes = seasons.byShowId.allWithEpisodes(1)(state);
    expect(withEpisodes.map((season) => season.episodes.map((episode) => episode.id))).toEqual([
      [203, 201],
      [102, 101],
    ]);
    // The stored season still holds ids: the selector put the episode records into copies.
    expect(state.seasons.byId['20']?.episodes).toEqual([203, 201]);
  });

  it('give empty lists for an absent show and a show without seasons', () => {
    const store = storeWith();
    // Show 7 is stored without a `seasons` field, while show 8 is not stored at all. Both must
    // read alike.
    store.dispatch(discoverPageSuccess(normalise([rawShow(7)], listOf(showSchema))));
    const state = store.getState();
    for (const id of [7, 8]) {
      expect(seasons.byShowId.ids(id)(state)).toEqual([]);
      expect(seasons.byShowId.all(id)(state)).toEqual([]);
      expect(episodes.byShowId.all(id)(state)).toEqual([]);
      expect(episodes.byShowId.next(id)(state)).toBeUndefined();
    }
  });
});

describe('episode selectors by season', () => {
  it('list, count, filter released and sort by serial number', () => {
    const state = storeWith(
      rawShow(1, {
        seasons: [
          rawSeason(10, [
            rawEpisode(13, { serialNumber: 3, releaseDate: FUTURE }),
            rawEpisode(11, { serialNumber: 1, releaseDate: PAST }),
            rawEpisode(12, { serialNumber: 2, releaseDate: null }),
            rawEpisode(14, { serialNumber: 0, releaseDate: PAST }),
          ]),
        ],
      }),
    ).getState();
    const { bySeasonId } = episodes;
    expect(bySeasonId.ids(10)(state)).toEqual([13, 11, 12, 14]);
    expect(bySeasonId.count(10)(state)).toBe(4);
    expect(
      bySeasonId
        .all(10)(state)
        .map((episode) => episode.id),
    ).toEqual([13, 11, 12, 14]);
    // Episode 13 lies in the future and 12 has no date, so neither counts as released. The other
    // two keep their listed order.
    expect(
      bySeasonId
        .released(10)(state)
        .map((episode) => episode.id),
    ).toEqual([11, 14]);
    expect(bySeasonId.releasedIds(10)(state)).toEqual([11, 14]);
    // The listed ids 13, 11, 12, 14 have the serial numbers 3, 1, 2, 0, which sorts them as 14,
    // 11, 12, 13. A serial number of 0 is an ordinary value and comes first.
    expect(bySeasonId.sortedIds(10)(state)).toEqual([14, 11, 12, 13]);
    expect([
      bySeasonId.ids(99)(state),
      bySeasonId.count(99)(state),
      bySeasonId.all(99)(state),
    ]).toEqual([[], 0, []]);
  });

  it('drop ids whose record is missing', () => {
    const store = storeWith(showOne());
    // A season naming an episode the response did not carry.
    store.dispatch(
      showDetailsSuccess({
        entities: { seasons: { '10': { id: 10, seasonNumber: 1, episodes: [101, 999, 102] } } },
        result: 1,
      }),
    );
    const state = store.getState();
    // The merge replaced the season's earlier list [102, 101] as a whole instead of joining the
    // two. Ids and count keep 999, while `all` needs a record for each id and skips it: three ids,
    // two records.
    expect(episodes.bySeasonId.ids(10)(state)).toEqual([101, 999, 102]);
    expect(
      episodes.bySeasonId
        .all(10)(state)
        .map((episode) => episode.id),
    ).toEqual([101, 102]);
    expect(episodes.bySeasonId.count(10)(state)).toBe(3);
  });
});

describe('episode selectors by show', () => {
  it("list episodes season after season, in each season's order", () => {
    const state = storeWith(showOne()).getState();
    // Season 20 comes first in the show's list, so its episodes lead even though their serial
    // numbers are higher.
    expect(episodes.byShowId.ids(1)(state)).toEqual([203, 201, 102, 101]);
    expect(
      episodes.byShowId
        .all(1)(state)
        .map((episode) => episode.id),
    ).toEqual([203, 201, 102, 101]);
    // `first` goes by the lowest serial number, so it is 101 (serial 1) although that id is last
    // in the list. Only 203 is still to come, which makes it next; among the aired ones 201 has
    // the highest serial number, 3, which makes it previous.
    expect(episodes.byShowId.first(1)(state)?.id).toBe(101);
    expect(episodes.byShowId.next(1)(state)?.id).toBe(203);
    expect(episodes.byShowId.previous(1)(state)?.id).toBe(201);
  });

  // Puts all the episodes into a single season, so the list order in a row is exactly the order
  // the selectors meet.
  const pickCase = (list: [id: number, serial: number, release: string | null][]) =>
    storeWith(
      rawShow(1, {
        seasons: [
          rawSeason(
            10,
            list.map(([id, serialNumber, releaseDate]): RawEpisode =>
              rawEpisode(id, { serialNumber, releaseDate }),
            ),
          ),
        ],
      }),
    ).getState();

  // After its name and episodes, each row gives the expected ids of next, previous and first, in
  // that order. In the gap row, episode 1 (serial 5) has aired and episode 2 (serial 4) has not,
  // so next is 2 even though it comes before the previous one.
  it.each<
    [
      string,
      [number, number, string | null][],
      number | undefined,
      number | undefined,
      number | undefined,
    ]
  >([
    [
      'upcoming 12, 10, 10: the first 10 is next',
      [
        [1, 12, FUTURE],
        [2, 10, FUTURE],
        [3, 10, FUTURE],
      ],
      2,
      undefined,
      2,
    ],
    [
      'aired 4, 7, 7: the first 7 is previous',
      [
        [1, 4, PAST],
        [2, 7, PAST],
        [3, 7, PAST],
      ],
      undefined,
      2,
      1,
    ],
    [
      'no date counts as upcoming',
      [
        [1, 1, PAST],
        [2, 3, null],
        [3, 2, FUTURE],
      ],
      3,
      1,
      1,
    ],
    [
      'only undated upcoming episodes still give a next',
      [
        [1, 9, null],
        [2, 8, null],
      ],
      2,
      undefined,
      2,
    ],
    [
      'a gap: an older unaired episode is next',
      [
        [1, 5, PAST],
        [2, 4, FUTURE],
      ],
      2,
      1,
      2,
    ],
    [
      'first keeps list order among equal serials',
      [
        [1, 3, PAST],
        [2, 1, FUTURE],
        [3, 1, PAST],
      ],
      2,
      1,
      2,
    ],
    ['no episodes at all', [], undefined, undefined, undefined],
  ])('%s', (_case, list, next, previous, first) => {
    const state = pickCase(list);
    expect(episodes.byShowId.next(1)(state)?.id).toBe(next);
    expect(episodes.byShowId.previous(1)(state)?.id).toBe(previous);
    expect(episodes.byShowId.first(1)(state)?.id).toBe(first);
  });
});

describe('memoisation', () => {
  // A hook rather than a last step in the test, so the real clock comes back even when an
  // expectation fails.
  afterEach(() => jest.useRealTimers());

  it('builds one selector per id', () => {
    // Without one kept selector per id, each call would return a new selector with an empty cache,
    // and nothing would be remembered between reads.
    expect(episodes.byShowId.next(1)).toBe(episodes.byShowId.next(1));
    expect(episodes.byShowId.next(1)).not.toBe(episodes.byShowId.next(2));
    expect(seasons.byShowId.all(4)).toBe(seasons.byShowId.all(4));
  });

  it('keeps results while their inputs are unchanged, also when another show arrives', () => {
    const store = storeWith(showOne());
    const before = store.getState();
    const selectors = [
      seasons.byShowId.all(1),
      seasons.byShowId.allWithEpisodes(1),
      episodes.byShowId.ids(1),
      episodes.byShowId.all(1),
      episodes.bySeasonId.released(10),
      episodes.bySeasonId.sortedIds(10),
    ] as const;
    const results = selectors.map((select) => select(before));

    // The first action concerns nothing in the catalogue. The second brings show 2 with season 30
    // and episode 301, which changes the tables but no record of show 1.
    store.dispatch({ type: 'SOMETHING/UNRELATED' });
    store.dispatch(
      showDetailsSuccess(
        normalise(rawShow(2, { seasons: [rawSeason(30, [rawEpisode(301)])] }), showSchema),
        2,
      ),
    );
    const after = store.getState();
    // Makes sure the episode table really was replaced. Otherwise the checks below would pass
    // merely because the selectors had received the same input.
    expect(after.episodes.byId).not.toBe(before.episodes.byId);
    // `toBe` compares references: an equal but newly built array would fail here. The second slice
    // starts at index 4, hence the offset into `results`.
    selectors.slice(0, 4).forEach((select, i) => expect(select(after)).toBe(results[i]));
    selectors.slice(4).forEach((select, i) => expect(select(after)).toBe(results[i + 4]));
  });

  it('recomputes when a record of the show changes', () => {
    const store = storeWith(showOne());
    const all = episodes.byShowId.all(1)(store.getState());
    // Only an episode record arrives, so the lists of ids stay the same and the change has to
    // reach the selector through the episode table.
    store.dispatch(
      showDetailsSuccess({
        entities: { episodes: { '201': { id: 201, name: 'Renamed' } } },
        result: 1,
      }),
    );
    const next = episodes.byShowId.all(1)(store.getState());
    expect(next).not.toBe(all);
    expect(next.find((episode) => episode.id === 201)?.name).toBe('Renamed');
  });

  it('follows the clock only when the tables change', () => {
    const release = '2030-06-01 12:00:00';
    // Months count from 0 here, so 5 is June, and the clock starts at 11:00 on the release day.
    jest.useFakeTimers({ now: new Date(2030, 5, 1, 11, 0, 0) });
    const store = storeWith(
      rawShow(1, {
        seasons: [rawSeason(10, [rawEpisode(1, { serialNumber: 1, releaseDate: release })])],
      }),
    );
    const next = episodes.byShowId.next(1);
    expect(next(store.getState())?.id).toBe(1);

    // The release time has now passed, but the state is the same object, so the selector returns
    // its remembered answer without reading the clock.
    jest.setSystemTime(new Date(2030, 5, 1, 13, 0, 0));
    expect(next(store.getState())?.id).toBe(1);

    // Changing only the name is enough to replace the table. The selectors compute again, read the
    // clock, and episode 1 moves from next to previous.
    store.dispatch(
      showDetailsSuccess({
        entities: { episodes: { '1': { id: 1, name: 'Touched' } } },
        result: 1,
      }),
    );
    expect(next(store.getState())).toBeUndefined();
    expect(episodes.byShowId.previous(1)(store.getState())?.id).toBe(1);
  });
});

/*
 * Runs the catalogue reducers in a real Redux store and checks the shows, seasons and episodes
 * they hold after sequences of actions. Most tests turn raw records into tables with `normalise`,
 * dispatch them through a local action creator and read the state back. Order matters in the id
 * lists, and identity matters wherever an action changes nothing. The last group builds payloads
 * by hand and compares the lists with a simple model after each random action.
 */
import * as fc from 'fast-check';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { createAction, payload, withContext, type AnyAction } from '@/core/toolkit/actions';
import { createCatalogueReducers } from './reducer';
import { normalise } from './normalise';
import {
  listOf,
  seasonSchema,
  showSchema,
  showStatsSchema,
  valuesOf,
  watchlistItemSchema,
} from './schemas';
import { rawEpisode, rawSeason, rawShow } from './testing/fixtures';

// Stand-ins for the senders' creators: the slices listen to whatever creators they are given.
const normalisedAction = <T extends string>(type: T) => createAction(type, payload<object>());

const showDetailsSuccess = normalisedAction('FETCH_SHOW_DETAILS_SUCCESS');
const discoverPageSuccess = normalisedAction('DISCOVER/CATEGORIES/FETCH_PAGE_SUCCESS');
const watchlistFetchSuccess = normalisedAction('WATCHLIST/FETCH_SUCCESS');
const watchlistUpdate = normalisedAction('WATCHLIST/UPDATE');
const onboardingSeasonsSuccess = normalisedAction('ONBOARDING/FETCH_SEASONS_SUCCESS');
const statisticsSuccess = normalisedAction('STATISTICS/FETCH_SUCCESS');
const tvMaze = withContext<
  unknown,
  { zuvaShowId: number; zuvaEpisodeId: number; source: string }
>();
const tvMazeSuccess = createAction('FETCH_TVMAZE_EPISODE_SUCCESS', tvMaze.payload, tvMaze.meta);

/**
 * Gives each test its own state. The roles differ per action: show details fill all three kinds,
 * statistics bear shows but not episodes, and onboarding seasons bear episodes without being
 * listed as show-bearing, which decides what reaches `shows.all`.
 */
const newStore = () =>
  createStore(
    combineReducers(
      createCatalogueReducers({
        showBearing: [
          showDetailsSuccess,
          discoverPageSuccess,
          watchlistFetchSuccess,
          watchlistUpdate,
          statisticsSuccess,
        ],
        episodeBearing: [
          showDetailsSuccess,
          onboardingSeasonsSuccess,
          watchlistFetchSuccess,
          watchlistUpdate,
        ],
        fullShow: showDetailsSuccess,
        seasonsByShow: onboardingSeasonsSuccess,
      }),
    ),
  );

/**
 * For id 1 this gives season 12 with episode 103, then season 11 with episodes 101 and 102. The
 * higher season id comes first, so a test can tell the order of the response from ascending key
 * order.
 */
const showDetails = (id: number, extra = {}) =>
  normalise(
    rawShow(id, {
      network: 'Details network',
      seasons: [
        rawSeason(id * 10 + 2, [rawEpisode(id * 100 + 3)]),
        rawSeason(id * 10 + 1, [rawEpisode(id * 100 + 1), rawEpisode(id * 100 + 2)]),
      ],
      ...extra,
    }),
    showSchema,
  );

describe('shows slice', () => {
  it('keeps discover fields that show details lack and replaces those they carry', () => {
    const store = newStore();
    store.dispatch(
      discoverPageSuccess(
        normalise(
          [rawShow(1, { title: 'Discover title', popularity: 12, network: 'Old' })],
          listOf(showSchema),
        ),
      ),
    );
    store.dispatch(showDetailsSuccess(showDetails(1, { title: 'Details title' })));

    // `popularity` came with the discover page alone and survives, while `title` and `network` are
    // in both answers and take the later value. The season list keeps the response order, 12
    // before 11.
    expect(store.getState().shows.byId['1']).toEqual({
      id: 1,
      title: 'Details title',
      popularity: 12,
      network: 'Details network',
      seasons: [12, 11],
    });
    expect(store.getState().shows.full).toEqual([1]);
  });

  it("keeps a show's seasons when it arrives again without them", () => {
    const store = newStore();
    store.dispatch(showDetailsSuccess(showDetails(1)));
    store.dispatch(
      discoverPageSuccess(normalise([rawShow(1, { title: 'Again' })], listOf(showSchema))),
    );
    expect(store.getState().shows.byId['1']).toMatchObject({ title: 'Again', seasons: [12, 11] });
  });

  it('puts the newest arrivals first in all, once each, and appends to full once', () => {
    const store = newStore();
    store.dispatch(discoverPageSuccess(normalise([rawShow(1), rawShow(2)], listOf(showSchema))));
    store.dispatch(
      discoverPageSuccess(normalise([rawShow(3), rawShow(2), rawShow(3)], listOf(showSchema))),
    );
    // The second page arrives as 3, 2, 3. The repeat is dropped, giving 3, 2, and show 1 follows
    // from the old list.
    expect(store.getState().shows.all).toEqual([3, 2, 1]);

    store.dispatch(showDetailsSuccess(showDetails(1)));
    store.dispatch(showDetailsSuccess(showDetails(1)));
    store.dispatch(showDetailsSuccess(showDetails(2)));
    // Details of show 1 move it to the front, giving 1, 3, 2; details of show 2 then give 2, 1, 3.
    // `full` works the other way: it appends, and the repeated show 1 adds nothing.
    expect(store.getState().shows.all).toEqual([2, 1, 3]);
    expect(store.getState().shows.full).toEqual([1, 2]);
  });

  it('takes the shows of watchlist, update and statistics payloads', () => {
    const store = newStore();
    const item = (show: number) => ({
      show: rawShow(show),
      episode: rawEpisode(show * 10),
      releasedEpisodesCount: 1,
      watchedEpisodesCount: 0,
    });
    store.dispatch(
      watchlistFetchSuccess(normalise([item(1), item(2)], listOf(watchlistItemSchema))),
    );
    store.dispatch(watchlistUpdate(normalise([item(3)], listOf(watchlistItemSchema))));
    const stats = normalise(
      [{ show: rawShow(4), minutes: 1, seasons: 1, episodes: 1 }],
      listOf(showStatsSchema),
    );
    // `totals` sits beside `entities` and `result`, so the reducers must cope with additional
    // fields in a payload.
    store.dispatch(statisticsSuccess({ totals: { minutes: 1 }, ...stats }));

    // The lists arrive as 1, 2, then 3, then 4, and each arrival goes in front of the older ones.
    // The keys of `byId` come out ascending instead, because JavaScript enumerates integer keys
    // that way.
    expect(store.getState().shows.all).toEqual([4, 3, 1, 2]);
    expect(Object.keys(store.getState().shows.byId)).toEqual(['1', '2', '3', '4']);
    expect(store.getState().episodes.all).toEqual([10, 20, 30]);
  });

  it('creates a show from onboarding seasons with just its id and seasons, and merges into known ones', () => {
    const store = newStore();
    store.dispatch(
      discoverPageSuccess(normalise([rawShow(5, { seasons: undefined })], listOf(showSchema))),
    );
    store.dispatch(
      onboardingSeasonsSuccess(
        normalise(
          { '5': [rawSeason(51, [rawEpisode(511)])], '6': [rawSeason(62, []), rawSeason(61, [])] },
          valuesOf(listOf(seasonSchema)),
        ),
      ),
    );
    const { shows, seasons, episodes } = store.getState();
    expect(shows.byId['6']).toEqual({ id: 6, seasons: [62, 61] });
    expect(shows.byId['5']).toEqual({ id: 5, title: 'Show 5', seasons: [51] });
    // Show 6 has a record in `byId` but is absent from `all`, since onboarding seasons are not
    // among the show-bearing actions. Code that walks `all` will not meet it.
    expect(shows.all).toEqual([5]);
    // The order follows the lists in the answer, 62 before 61, not ascending ids.
    expect(seasons.all).toEqual([51, 62, 61]);
    expect(seasons.byId['62']).toEqual({ id: 62, seasonNumber: 62, episodes: [] });
    expect(episodes.all).toEqual([511]);
  });
});

describe('seasons and episodes slices', () => {
  it('append integer ids in table order, without duplicates, and deep-merge records', () => {
    const store = newStore();
    store.dispatch(showDetailsSuccess(showDetails(1)));
    store.dispatch(
      showDetailsSuccess(
        normalise(
          rawShow(1, {
            seasons: [rawSeason(11, [rawEpisode(101, { name: 'Renamed' }), rawEpisode(104)])],
          }),
          showSchema,
        ),
      ),
    );
    const { seasons, episodes, shows } = store.getState();
    // Season 12 came first in the response, but the table's integer keys enumerate as 11, 12, and
    // that is the order listed here. Among the episodes 101 is already known, so 104 is the one id
    // appended.
    expect(seasons.all).toEqual([11, 12]);
    expect(episodes.all).toEqual([101, 102, 103, 104]);
    expect([...seasons.all, ...episodes.all].every((id) => typeof id === 'number')).toBe(true);
    // The incoming list replaces 101, 102 outright. Episode 102 leaves the season but stays in
    // `episodes.all`, so a listed episode need not belong to a season any more.
    expect(seasons.byId['11']?.episodes).toEqual([101, 104]);
    expect(episodes.byId['101']?.name).toBe('Renamed');
    expect(shows.byId['1']?.seasons).toEqual([11]);
  });

  it('hand out the very same tables when a response changes nothing', () => {
    const store = newStore();
    store.dispatch(showDetailsSuccess(showDetails(1)));
    const before = store.getState();
    // The second response is built anew, so the same tables can come back only if the reducers
    // compare content.
    store.dispatch(showDetailsSuccess(showDetails(1)));
    const after = store.getState();
    expect(after.shows).toBe(before.shows);
    expect(after.seasons).toBe(before.seasons);
    expect(after.episodes).toBe(before.episodes);
  });

  // An Error is an object without `entities`, so `tableOf` finds no table in it even if the
  // action's `error` flag were not set. The TVmaze rows cover the two ways an answer can fail to
  // find its episode: an unknown id and no `meta` at all.
  it.each<[string, AnyAction]>([
    ['an unknown action', { type: 'SOMETHING/ELSE' }],
    ['a failure payload on a success type', showDetailsSuccess(new Error('boom'))],
    ['a payload that is not normalised', showDetailsSuccess({ shows: [] })],
    [
      'a TVmaze answer for an episode the table lacks',
      tvMazeSuccess(
        { summary: 'x' },
        { zuvaShowId: 1, zuvaEpisodeId: 999, source: 'episode-details' },
      ),
    ],
    [
      'a TVmaze answer without meta',
      { type: 'FETCH_TVMAZE_EPISODE_SUCCESS', payload: { summary: 'x' } },
    ],
  ])('leave every slice unchanged on %s', (_case, action) => {
    // The store is filled first, so that an action which wrongly emptied the tables would show.
    const store = newStore();
    store.dispatch(showDetailsSuccess(showDetails(1)));
    const before = store.getState();
    store.dispatch(action);
    expect(store.getState().shows).toBe(before.shows);
    expect(store.getState().seasons).toBe(before.seasons);
    expect(store.getState().episodes).toBe(before.episodes);
  });
});

describe('TVmaze enrichment of an episode', () => {
  // Episode 101 is one of those `showDetails(1)` creates, so the answers have a record to land on.
  const meta = { zuvaShowId: 1, zuvaEpisodeId: 101, source: 'episode-details' };

  it.each<[string, unknown, { image?: string; summary?: string }]>([
    [
      'sets image and summary',
      { image: { original: 'https://x/still.jpg' }, summary: '<p>S</p>' },
      { image: 'https://x/still.jpg', summary: '<p>S</p>' },
    ],
    [
      'clears the image when it is null',
      { image: null, summary: '<p>T</p>' },
      { summary: '<p>T</p>' },
    ],
    ['clears both when the answer lacks them', {}, {}],
    ['clears the image without an original', { image: { medium: 'm' } }, {}],
  ])('%s', (_case, answer, expected) => {
    const store = newStore();
    store.dispatch(showDetailsSuccess(showDetails(1)));
    // Old values go in first; otherwise a field that was not cleared would look the same as one
    // that was never set.
    store.dispatch(tvMazeSuccess({ image: { original: 'old' }, summary: 'old' }, meta));
    store.dispatch(tvMazeSuccess(answer, meta));

    const episode = store.getState().episodes.byId['101'];
    expect({ image: episode?.image, summary: episode?.summary }).toEqual(expected);
    expect(episode).toMatchObject({ id: 101, name: 'Episode 101', serialNumber: 101 });
    // `toEqual` treats a key holding undefined like a missing key, so the presence of `image` is
    // checked separately: clearing must remove the key itself.
    expect(episode !== undefined && 'image' in episode).toBe('image' in expected);
  });
});

// `all` of episodes is extended by looking at the old `byId` first and `all` only for keys the
// table lacks; `all` of shows by a prefix check first. Whatever arrives (repeats, new ids,
// keys that are not integers, values that are not records, several in one go), the lists must
// be what the plain rules give.
describe('id lists after any sequence of answers', () => {
  const value = fc.oneof(
    { weight: 4, arbitrary: fc.constant('record') },
    { weight: 1, arbitrary: fc.constantFrom(null, 7, 'text') },
  );
  // Forty usual ids over up to 25 answers make repeats common. The odd keys probe the conversion
  // to numbers: "01" becomes 1 and collides with "1", "1.5" and "-3" are finite and get listed,
  // and "x" becomes NaN and is dropped.
  const key = fc.oneof(
    { weight: 8, arbitrary: fc.integer({ min: 1, max: 40 }).map(String) },
    { weight: 1, arbitrary: fc.constantFrom('01', '1.5', '-3', 'x') },
  );
  const table = fc.dictionary(key, value, { maxKeys: 20 });
  const types = ['WATCHLIST/UPDATE', 'WATCHLIST/FETCH_SUCCESS', 'FETCH_SHOW_DETAILS_SUCCESS'];
  const answer = fc.record({
    type: fc.constantFrom(...types),
    episodes: table,
    shows: fc.array(fc.integer({ min: 1, max: 6 }), { maxLength: 20 }),
  });

  // With the old list 1 and the keys "01", "x" and "2" the result is 1, 2. The values are not
  // looked at: a key whose value is null or a text is listed too, although no record can be stored
  // for it.
  const plainAppend = (old: readonly number[], keys: string[]) => {
    const out = [...old];
    for (const id of keys.map(Number).filter(Number.isFinite)) if (!out.includes(id)) out.push(id);
    return out;
  };
  // Arrivals 3, 2, 3 over the old list 1, 2 give 3, 2, 1, because a Set keeps the first position
  // of each id.
  const plainNewestFirst = (old: readonly number[], arrived: number[]) =>
    arrived.length === 0 ? old : [...new Set([...arrived, ...old])];

  it('episodes.all and shows.all follow the plain rules', () => {
    fc.assert(
      fc.property(fc.array(answer, { maxLength: 25 }), (answers) => {
        const store = newStore();
        let episodes: readonly number[] = [];
        let shows: readonly number[] = [];
        for (const { type, episodes: given, shows: arrived } of answers) {
          const records = Object.fromEntries(
            Object.entries(given).map(([id, v]) => [id, v === 'record' ? rawEpisode(+id) : v]),
          );
          // Show details carry a single id and the other types a list. An empty `arrived` makes
          // the single id undefined, which must leave the shows alone.
          const result = type === 'FETCH_SHOW_DETAILS_SUCCESS' ? arrived[0] : arrived;
          // Going round `normalise` lets malformed keys and values reach the reducers. No shows
          // table is sent, so `shows.all` has to come from `result`.
          store.dispatch({ type, payload: { entities: { episodes: records }, result } });
          episodes = plainAppend(episodes, Object.keys(records));
          shows = plainNewestFirst(shows, result === undefined ? [] : [result].flat());
          // Comparing after each action, not just at the end, catches a list that goes wrong and
          // is later covered up.
          expect(store.getState().episodes.all).toEqual(episodes);
          expect(store.getState().shows.all).toEqual(shows);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('a long list of arrivals is checked against a long list the same way', () => {
    const store = newStore();
    const many = (from: number, to: number) =>
      Object.fromEntries(
        Array.from({ length: to - from + 1 }, (_, i) => [from + i, rawEpisode(from + i)]),
      );
    store.dispatch(watchlistUpdate({ entities: { episodes: many(1, 30) }, result: [] }));
    // Ids 20 to 30 are known already, so 31 to 60 are what this answer adds.
    store.dispatch(watchlistUpdate({ entities: { episodes: many(20, 60) }, result: [] }));
    const all = store.getState().episodes.all;
    expect(all).toEqual(Array.from({ length: 60 }, (_, i) => i + 1));
    store.dispatch(watchlistUpdate({ entities: { episodes: many(5, 50) }, result: [] }));
    // Ids 5 to 50 are all listed, so the list must remain the same object, not an equal copy.
    expect(store.getState().episodes.all).toBe(all);
  });
});

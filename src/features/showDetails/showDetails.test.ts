/*
 * Exercises the show details reducer and selectors together: each test creates a store, dispatches
 * answers by hand and checks the state or a selector's result. Records go through the same
 * normalise schemas as real answers, so the catalogue tables are filled too. The selectors cache
 * at module level and are shared between tests, but a new store brings new input references, which
 * makes them recompute.
 */
import { normalise } from '@/catalogue/normalise';
import { listOf, showSchema, trailerSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { showDetailsSelectors as selectors } from './selectors';
import { showDetailsActions } from './actions';
import { trailersActions } from '@/features/trailers/actions';

/**
 * Lies before the clock set in the getCheckableSeasons test, and FUTURE after it.
 */
const PAST = '2024-01-01 20:00:00';
const FUTURE = '2030-01-01 20:00:00';

/**
 * Ids are built from the show id: show 1 gets seasons 11 and 12, with episodes 101 and 102 in the
 * first and 103 in the second. Together they cover a past date, a future date and no date.
 */
const detailsOf = (showId: number) =>
  normalise(
    rawShow(showId, {
      seasons: [
        rawSeason(
          showId * 10 + 1,
          [
            rawEpisode(showId * 100 + 1, { releaseDate: PAST }),
            rawEpisode(showId * 100 + 2, { releaseDate: FUTURE }),
          ],
          {
            seasonNumber: 1,
          },
        ),
        rawSeason(showId * 10 + 2, [rawEpisode(showId * 100 + 3, { releaseDate: null })], {
          seasonNumber: 2,
        }),
      ],
    }),
    showSchema,
  );

const suggestionsOf = (...ids: number[]) =>
  normalise(
    ids.map((id) => rawShow(id)),
    listOf(showSchema),
  );

/**
 * Stands for the answer to the request the header image loop puts. The default source is the one
 * for which the posters map takes an image.
 */
const tvMazeAnswer = (showId: number, image: unknown, source = 'show-details') => ({
  type: 'FETCH_TVMAZE_EPISODE_SUCCESS',
  payload: { image, summary: '<p>x</p>' },
  meta: { zuvaShowId: showId, zuvaEpisodeId: 101, source },
});

describe('load statuses', () => {
  // The const assertion keeps the last column as literal member names, so they can index the slice
  // in a typed way.
  it.each([
    [
      'full record',
      showDetailsActions.fetchShowDetails.request,
      showDetailsActions.fetchShowDetails.success(detailsOf(1), { showId: 1 }),
      showDetailsActions.fetchShowDetails.failure,
      'infoStatus',
    ],
    [
      'tracked episodes',
      showDetailsActions.fetchTrackedEpisodes.request,
      showDetailsActions.fetchTrackedEpisodes.success([101], { showId: 1 }),
      showDetailsActions.fetchTrackedEpisodes.failure,
      'trackerStatus',
    ],
    [
      'suggestions',
      showDetailsActions.fetchSuggestions.request,
      showDetailsActions.fetchSuggestions.success(suggestionsOf(2), { showId: 1 }),
      showDetailsActions.fetchSuggestions.failure,
      'suggestionsStatus',
    ],
  ] as const)(
    '%s: request, success and failure set loading, idle and error',
    (_name, request, success, failure, member) => {
      const store = createTrackingStore();
      // A function, because each dispatch may replace the state and the status must be read
      // afresh.
      const status = () => store.getState().showDetails[member][1];
      store.dispatch(request(1));
      expect(status()).toBe('loading');
      store.dispatch(success);
      expect(status()).toBe('idle');
      // Failing after a success shows that error replaces idle, not only loading.
      store.dispatch(failure(new Error('offline'), { showId: 1 }));
      expect(status()).toBe('error');
      // Show 2 was never asked for, so its status must stay unset: one show's fetch leaves the
      // others alone.
      expect(store.getState().showDetails[member][2]).toBeUndefined();
    },
  );

  it('a show fetched before in this run counts as loaded while a new fetch runs or after it failed', () => {
    const store = createTrackingStore();
    const loaded = selectors.isInfoLoaded(1);
    expect(loaded(store.getState())).toBe(false);
    store.dispatch(showDetailsActions.fetchShowDetails.success(detailsOf(1), { showId: 1 }));
    // The status is now loading, so a true result can only come from the full record already in
    // the catalogue.
    store.dispatch(showDetailsActions.fetchShowDetails.request(1));
    expect(loaded(store.getState())).toBe(true);
    store.dispatch(
      showDetailsActions.fetchShowDetails.failure(new Error('offline'), { showId: 1 }),
    );
    expect(loaded(store.getState())).toBe(true);
    // The record is there but tracked episodes were never fetched, and both are needed.
    expect(selectors.areTrackerAndInfoLoaded(1)(store.getState())).toBe(false);
    // An empty answer is still an answer: a show with nothing watched counts as loaded.
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([], { showId: 1 }));
    expect(selectors.areTrackerAndInfoLoaded(1)(store.getState())).toBe(true);
  });
});

describe('suggestions', () => {
  it('never contain the show itself', () => {
    const store = createTrackingStore();
    // The show's own id sits in the middle, so the check also proves that the rest keep their
    // order.
    store.dispatch(
      showDetailsActions.fetchSuggestions.success(suggestionsOf(2, 1, 3), { showId: 1 }),
    );
    expect(store.getState().showDetails.suggestions[1]).toEqual([2, 3]);
    // The suggested shows' records land in the catalogue, not just their ids in this slice.
    expect(store.getState().shows.byId[3]).toBeDefined();
  });

  it('keep their drawn order while the stored list stays, and draw again for a new fetch', () => {
    const store = createTrackingStore();
    // Ids 10 to 39, which leaves out show 1, as the reducer would drop it from its own
    // suggestions.
    const ids = Array.from({ length: 30 }, (_, i) => i + 10);
    store.dispatch(
      showDetailsActions.fetchSuggestions.success(suggestionsOf(...ids), { showId: 1 }),
    );
    const sorted = selectors.getSuggestionIdsSorted(1);
    const first = sorted(store.getState());
    // The order is random, so only the members are compared. The spread matters because sort works
    // in place and would reorder the memoised array.
    expect([...first].sort((a, b) => a - b)).toEqual(ids);
    // Changes the slice for another show but leaves the list of show 1 as the same array, so the
    // drawn order must survive.
    store.dispatch(showDetailsActions.fetchShowDetails.request(2));
    expect(selectors.getSuggestionIdsSorted(1)(store.getState())).toBe(first);

    // The same ids arrive in a new array, which counts as a change and causes a new draw.
    store.dispatch(
      showDetailsActions.fetchSuggestions.success(suggestionsOf(...ids), { showId: 1 }),
    );
    const second = sorted(store.getState());
    // Compares references, not order, since a second shuffle could by chance give the same
    // sequence.
    expect(second).not.toBe(first);
    expect([...second].sort((a, b) => a - b)).toEqual(ids);
    // A show without stored suggestions gives an empty list rather than undefined.
    expect(selectors.getSuggestionIdsSorted(5)(store.getState())).toEqual([]);
  });

  it('report their loading and failure', () => {
    const store = createTrackingStore();
    store.dispatch(showDetailsActions.fetchSuggestions.request(1));
    expect(selectors.areSuggestionsLoading(1)(store.getState())).toBe(true);
    store.dispatch(
      showDetailsActions.fetchSuggestions.failure(new Error('offline'), { showId: 1 }),
    );
    expect(selectors.areSuggestionsLoading(1)(store.getState())).toBe(false);
    expect(selectors.didSuggestionsFailToLoad(1)(store.getState())).toBe(true);
  });
});

describe('posters', () => {
  // Only the scheme at the start is rewritten; an http link in the query string stays as it was.
  it.each([
    [
      'an http still, forced to https',
      { original: 'http://stills/a.jpg?u=http://x' },
      'https://stills/a.jpg?u=http://x',
    ],
    ['an https still', { original: 'https://stills/b.jpg' }, 'https://stills/b.jpg'],
    [
      'an https still with an http link inside, unchanged',
      { original: 'https://stills/b.jpg?u=http://x' },
      'https://stills/b.jpg?u=http://x',
    ],
  ])('take %s', (_name, image, poster) => {
    const store = createTrackingStore();
    store.dispatch(tvMazeAnswer(1, image));
    expect(selectors.getShowPoster(1)(store.getState())).toBe(poster);
  });

  // The last row has a usable image, so only its source can be the reason it is ignored.
  it.each([
    ['no image', null, 'show-details'],
    ['an image without original', { medium: 'http://m.jpg' }, 'show-details'],
    ['another source', { original: 'http://stills/c.jpg' }, 'episode-details'],
  ])('ignore an answer with %s', (_name, image, source) => {
    const store = createTrackingStore();
    store.dispatch(tvMazeAnswer(1, image, source));
    expect(selectors.getShowPoster(1)(store.getState())).toBeUndefined();
  });
});

describe('getCheckableSeasons', () => {
  it('extends each season with watched, total and released counts', () => {
    // Fixes the clock between PAST and FUTURE, so episode 101 is released and 102 is not, whatever
    // day the tests run.
    jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00Z') });
    try {
      const store = createTrackingStore();
      store.dispatch(showDetailsActions.fetchShowDetails.success(detailsOf(1), { showId: 1 }));
      // Episode 103 has no release date yet is watched, which gives season 12 one watched and none
      // released.
      store.dispatch(showDetailsActions.fetchTrackedEpisodes.success([101, 103], { showId: 1 }));
      const seasons = selectors.getCheckableSeasons(1)(store.getState());
      expect(
        seasons.map(({ id, watchedCount, totalCount, releasedCount, episodes }) => ({
          id,
          watchedCount,
          totalCount,
          releasedCount,
          episodes: episodes.map((episode) => episode.id),
        })),
      ).toEqual([
        { id: 11, watchedCount: 1, totalCount: 2, releasedCount: 1, episodes: [101, 102] },
        { id: 12, watchedCount: 1, totalCount: 1, releasedCount: 0, episodes: [103] },
      ]);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe('getPersonalTrailer', () => {
  // Season ids 11 and 12 match those of detailsOf(1); 99 matches none, which gives the missing
  // season record.
  const trailer = (id: number, seasonId: number, publishedAt: string) => ({
    id,
    youtubeId: `yt${id}`,
    seasonId,
    publishedAt,
  });

  // All three answers are needed: the details supply the seasons, the watched ids decide the
  // season to watch, and the trailers are what is picked from.
  function storeWithTrailers(list: ReturnType<typeof trailer>[], watched: number[]) {
    const store = createTrackingStore();
    store.dispatch(showDetailsActions.fetchShowDetails.success(detailsOf(1), { showId: 1 }));
    store.dispatch(showDetailsActions.fetchTrackedEpisodes.success(watched, { showId: 1 }));
    // This action takes the bare show id as its second argument, not an object holding it.
    store.dispatch(trailersActions.fetchForShow.success(normalise(list, listOf(trailerSchema)), 1));
    return store;
  }

  // With nothing watched the season to watch is 11, so trailer 5 is passed over and 3 comes before
  // 4 in the list, though 4 is newer. With all three episodes watched there is no such season and
  // the date decides: 3 and 4 tie, and 3 is listed first.
  it.each([
    [
      'the first trailer of the season to watch',
      [trailer(5, 12, '2024-01-01'), trailer(3, 11, '2023-01-01'), trailer(4, 11, '2024-03-01')],
      [],
      3,
      11,
    ],
    [
      'none when that season has no trailer, even if others have',
      [trailer(5, 12, '2024-01-01')],
      [],
      undefined,
      undefined,
    ],
    [
      'the latest published when everything is watched',
      [trailer(5, 12, '2024-01-01'), trailer(3, 11, '2024-03-01'), trailer(4, 11, '2024-03-01')],
      [101, 102, 103],
      3,
      11,
    ],
    [
      'none when its season record is missing',
      [trailer(6, 99, '2024-01-01')],
      [101, 102, 103],
      undefined,
      undefined,
    ],
  ])('%s', (_name, list, watched, trailerId, seasonId) => {
    const result = selectors.getPersonalTrailer(1)(storeWithTrailers(list, watched).getState());
    // The optional chaining lets the rows that expect no trailer compare undefined with undefined.
    expect(result?.trailer.id).toBe(trailerId);
    expect(result?.season.id).toBe(seasonId);
  });
});

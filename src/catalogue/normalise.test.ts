/*
 * Checks how `normalise` flattens nested responses into tables keyed by id, with ids left where
 * the records stood. Each case builds its own response, passes it in with the schema that
 * describes its shape, and compares the returned `entities` and `result`. The cases keep nothing
 * between them, so they can run in any order. The last block feeds in malformed responses and pins
 * the error text, which names the schema that failed.
 */
import { normalise } from './normalise';
import {
  episodeSchema,
  listOf,
  seasonSchema,
  showSchema,
  showStatsSchema,
  trailerSchema,
  valuesOf,
  watchlistItemSchema,
  type Schema,
} from './schemas';
import { rawEpisode, rawSeason, rawShow } from './testing/fixtures';

describe('normalise', () => {
  it('lifts a show, its seasons and their episodes into tables, keeping id order', () => {
    // Season 20 stands before 10 and episode 302 before 301, so a result sorted by id would fail:
    // the id lists must keep the response's order.
    const response = rawShow(1, {
      network: 'HBO',
      seasons: [
        rawSeason(20, [rawEpisode(302), rawEpisode(301)]),
        rawSeason(10, [rawEpisode(300)]),
      ],
    });
    // A deep copy taken before the call. Comparing `response` with itself afterwards would pass
    // even if nested records had been overwritten by ids.
    const snapshot = JSON.parse(JSON.stringify(response));

    const { entities, result } = normalise(response, showSchema);

    expect(result).toBe(1);
    expect(entities.shows).toEqual({
      '1': { id: 1, title: 'Show 1', network: 'HBO', seasons: [20, 10] },
    });
    expect(entities.seasons?.['20']).toEqual({ id: 20, seasonNumber: 20, episodes: [302, 301] });
    expect(entities.seasons?.['10']?.episodes).toEqual([300]);
    expect(Object.keys(entities.episodes ?? {}).sort()).toEqual(['300', '301', '302']);
    expect(entities.episodes?.['301']).toEqual(rawEpisode(301));
    expect(response).toEqual(snapshot);
  });

  it('leaves absent members absent and tables that received nothing out', () => {
    const { entities } = normalise([rawShow(5)], listOf(showSchema));
    expect(entities).toEqual({ shows: { '5': { id: 5, title: 'Show 5' } } });
    // `toEqual` treats a member set to undefined like a missing one, so only the `in` check proves
    // that `seasons` was not added.
    expect('seasons' in (entities.shows?.['5'] ?? {})).toBe(false);
    // A table is created when its first record arrives, so an empty list yields no tables at all.
    expect(normalise([], listOf(showSchema))).toEqual({ entities: {}, result: [] });
  });

  it('merges a record met twice, later members winning, and lists its id twice', () => {
    const { entities, result } = normalise(
      [
        rawShow(7, { title: 'Old', rating: 8, network: 'ABC' }),
        rawShow(8),
        rawShow(7, { title: 'New', rating: null }),
      ],
      listOf(showSchema),
    );
    expect(result).toEqual([7, 8, 7]);
    // The two records for show 7 are spread together: `title` comes from the later one, its null
    // `rating` overrides 8, and `network` survives because the later record lacks it.
    expect(entities.shows?.['7']).toEqual({ id: 7, title: 'New', rating: null, network: 'ABC' });
  });

  it('keys a watchlist item by its show and shares one record for the same next and latest episode', () => {
    // `latestEpisode` below is a separate object with the same id, so the single stored record
    // comes from matching ids, not from object identity.
    const episode = rawEpisode(40, { releaseDate: '2021-03-08 01:30:00' });
    const { entities, result } = normalise(
      [
        {
          show: rawShow(3),
          episode,
          latestEpisode: { ...episode },
          releasedEpisodesCount: 10,
          watchedEpisodesCount: 4,
        },
        // The backend's way of saying "no next episode".
        { show: rawShow(4), episode: null, releasedEpisodesCount: 2, watchedEpisodesCount: 2 },
      ],
      listOf(watchlistItemSchema),
    );
    expect(result).toEqual([3, 4]);
    expect(entities.watchlistItems).toEqual({
      '3': {
        show: 3,
        episode: 40,
        latestEpisode: 40,
        releasedEpisodesCount: 10,
        watchedEpisodesCount: 4,
      },
      '4': { show: 4, episode: null, releasedEpisodesCount: 2, watchedEpisodesCount: 2 },
    });
    expect(Object.keys(entities.episodes ?? {})).toEqual(['40']);
    expect(Object.keys(entities.shows ?? {})).toEqual(['3', '4']);
  });

  it('normalises a values response member by member', () => {
    const { entities, result } = normalise(
      { '12': [rawSeason(1, [rawEpisode(11)]), rawSeason(2, [])], '40': [] },
      valuesOf(listOf(seasonSchema)),
    );
    // The keys stay as they came and each list becomes ids; show 40's empty list is kept, not
    // dropped.
    expect(result).toEqual({ '12': [1, 2], '40': [] });
    expect(Object.keys(entities.seasons ?? {})).toEqual(['1', '2']);
    expect(entities.episodes?.['11']?.id).toBe(11);
  });

  it('normalises statistics and trailers by their own keys', () => {
    const stats = normalise(
      [{ show: rawShow(9, { genre: 'Drama' }), minutes: 300, seasons: 1, episodes: 6 }],
      listOf(showStatsSchema),
    );
    expect(stats.result).toEqual([9]);
    expect(stats.entities.showsStats?.['9']).toEqual({
      show: 9,
      minutes: 300,
      seasons: 1,
      episodes: 6,
    });
    expect(stats.entities.shows?.['9']?.genre).toBe('Drama');

    const trailer = { id: 77, youtubeId: 'abc', seasonId: 2, publishedAt: '2021-01-01 00:00:00' };
    // Comparing the whole return value also proves that `seasonId` stays a plain number and opens
    // no seasons table.
    expect(normalise(trailer, trailerSchema)).toEqual({
      entities: { trailers: { '77': trailer } },
      result: 77,
    });
  });

  // Columns: case name, response, schema, expected message. In the last case the id is read before
  // nested members are visited, so a list in place of `show` is reported against "showsStats", not
  // "shows".
  it.each<[string, unknown, Schema, RegExp]>([
    [
      'a record without id',
      { title: 'x' },
      showSchema,
      /"shows" record has no usable id \(id is undefined\)/,
    ],
    [
      'a text id',
      { id: '3' },
      episodeSchema,
      /"episodes" record has no usable id \(id is string\)/,
    ],
    [
      'a watchlist item without show',
      { episode: rawEpisode(1) },
      watchlistItemSchema,
      /"watchlistItems" record has no usable id \(show\.id/,
    ],
    [
      'a nested episode without id',
      rawSeason(1, [{ name: 'x' } as never]),
      seasonSchema,
      /"episodes" record has no usable id/,
    ],
    ['null for a record', null, showSchema, /expected a "shows" record, got null/],
    [
      'null inside a list',
      [rawShow(1), null],
      listOf(showSchema),
      /expected a "shows" record, got null/,
    ],
    [
      'a record where a list should be',
      rawShow(1),
      listOf(showSchema),
      /expected a list of "shows" records, got object/,
    ],
    [
      'a list where a values record should be',
      [],
      valuesOf(listOf(seasonSchema)),
      /expected a record of lists of "seasons" records, got a list/,
    ],
    [
      'a list for a nested record',
      { show: [rawShow(1)] },
      showStatsSchema,
      /"showsStats" record has no usable id \(show\.id is undefined\)/,
    ],
  ])('throws naming the schema for %s', (_case, response, schema, message) => {
    // The call is wrapped in a function so that `expect` can catch the error; called directly, it
    // would throw before the matcher ran.
    expect(() => normalise(response, schema)).toThrow(message);
  });
});

/*
 * Checks the statistics functions against a small set of hand-made shows and marks whose sums can
 * be worked out on paper. The first block feeds one shared list of seven marks through totals,
 * per-show numbers, genres and range filtering. The other two are tables for range limits and for
 * ranks. Times are fixed UTC strings, so results do not depend on the day the tests run.
 */
import { type CatalogueEpisode, type CatalogueShow } from '../catalogue/types';
import {
  type Mark,
  marksWithin,
  perShow,
  rangeBounds,
  rankOf,
  topGenres,
  totalsOf,
} from './statistics';

/**
 * Only id, genre and runtime affect the numbers tested here; the remaining fields just complete
 * the type.
 */
function show(id: number, genre: string, runtime: number): CatalogueShow {
  return {
    id,
    kind: 'airing',
    title: `Show ${id}`,
    summary: '',
    image: '',
    fanart: null,
    state: 1,
    rating: 0,
    baseRatingSum: 0,
    baseRatingCount: 0,
    runtime,
    genre,
    network: 'Northwind',
    tvmazeId: id,
    basePopularity: 0,
    trend: 0,
    seasons: [],
  };
}

/**
 * Gives each mark its own episode id, so no two marks stand for the same episode.
 */
let nextEpisodeId = 1;
/**
 * The season id joins show and season: season 2 of show 1 becomes 102. Season 1 of two shows
 * therefore counts as two seasons.
 */
function mark(of: CatalogueShow, seasonNumber: number, at: string): Mark {
  const episode: CatalogueEpisode = {
    id: nextEpisodeId++,
    showId: of.id,
    seasonId: of.id * 100 + seasonNumber,
    seasonNumber,
    episodeNumber: 1,
    serialNumber: 1,
    name: null,
    summary: null,
    releaseAt: 0,
  };
  return { episode, show: of, at: Date.parse(at) };
}

const drama = show(1, 'Drama', 60);
const comedy = show(2, 'Comedy', 30);
const crime = show(3, 'Crime', 45);
const moreDrama = show(4, 'Drama', 30);

describe('totals and per-show numbers', () => {
  const marks = [
    mark(drama, 1, '2026-01-05T10:00:00Z'),
    mark(drama, 1, '2026-01-06T10:00:00Z'),
    mark(drama, 2, '2026-03-01T10:00:00Z'),
    mark(comedy, 1, '2025-12-31T23:59:59Z'),
    mark(comedy, 1, '2026-03-02T08:00:00Z'),
    mark(crime, 1, '2026-03-02T09:00:00Z'),
    mark(moreDrama, 1, '2026-03-02T09:30:00Z'),
  ];

  it('adds episodes, minutes by show runtime, shows and seasons touched', () => {
    // Drama has 3 × 60 = 180 minutes, Comedy 2 × 30 = 60, Crime 45 and the second drama 30. The
    // five seasons are 101, 102, 201, 301 and 401.
    expect(totalsOf(marks)).toEqual({
      episodes: 7,
      minutes: 180 + 60 + 45 + 30,
      shows: 4,
      seasons: 5,
    });
    expect(totalsOf([])).toEqual({ episodes: 0, minutes: 0, shows: 0, seasons: 0 });
  });

  it('lists shows by minutes, equal minutes by show id', () => {
    expect(
      perShow(marks).map(({ show: s, minutes, seasons, episodes }) => [
        s.id,
        minutes,
        seasons,
        episodes,
      ]),
    ).toEqual([
      [1, 180, 2, 3],
      [2, 60, 1, 2],
      [3, 45, 1, 1],
      [4, 30, 1, 1],
    ]);
    // Both shows have 30 minutes. Show 4 is passed first, so the expected order can only come from
    // the tie rule, not from the input.
    const tie = perShow([
      mark(moreDrama, 1, '2026-01-01T00:00:00Z'),
      mark(comedy, 1, '2026-01-01T00:00:00Z'),
    ]);
    expect(tie.map((entry) => entry.show.id)).toEqual([2, 4]);
  });

  it('ranks genres by minutes summed over their shows', () => {
    // The two drama shows add up to 180 + 30 = 210 minutes under one genre.
    expect(topGenres(perShow(marks))).toEqual(['Drama', 'Comedy', 'Crime']);
    expect(topGenres(perShow(marks), 1)).toEqual(['Drama']);
  });

  it('keeps only the marks of the range', () => {
    const now = Date.parse('2026-03-02T12:00:00Z'); // a Monday
    const count = (range: Parameters<typeof marksWithin>[1]) =>
      marksWithin(marks, range, now).length;
    // Three marks fall on Monday 2 March, the month adds the one of 1 March, and the year adds two
    // from January. The mark one second before midnight on 31 December is the only one of last
    // year.
    expect([
      count('this_week'),
      count('this_month'),
      count('this_year'),
      count('last_year'),
    ]).toEqual([3, 4, 6, 1]);
  });
});

describe('rangeBounds', () => {
  it.each([
    [
      'this_week on a Sunday starts the Monday before',
      '2026-03-08T20:00:00Z',
      'this_week',
      '2026-03-02T00:00:00.000Z',
      null,
    ],
    [
      'this_week on a Monday starts that day',
      '2026-03-02T00:30:00Z',
      'this_week',
      '2026-03-02T00:00:00.000Z',
      null,
    ],
    ['this_month', '2026-03-31T23:00:00Z', 'this_month', '2026-03-01T00:00:00.000Z', null],
    [
      'last_3_months crosses the year',
      '2026-02-15T09:00:00Z',
      'last_3_months',
      '2025-11-15T00:00:00.000Z',
      null,
    ],
    ['this_year', '2026-07-04T12:00:00Z', 'this_year', '2026-01-01T00:00:00.000Z', null],
    [
      'last_year ends where this year starts',
      '2026-07-04T12:00:00Z',
      'last_year',
      '2025-01-01T00:00:00.000Z',
      '2026-01-01T00:00:00.000Z',
    ],
  ] as const)('%s', (_, now, range, from, to) => {
    const bounds = rangeBounds(range, Date.parse(now));
    expect(new Date(bounds.from).toISOString()).toBe(from);
    // An open end is Infinity, for which toISOString would throw, so the table writes it as null.
    expect(bounds.to === Infinity ? null : new Date(bounds.to).toISOString()).toBe(to);
  });
});

describe('rankOf', () => {
  // The list includes the user's own points. In the third row three users are ahead of 10 points,
  // which gives place 4 and leaves place 3 unused.
  it.each([
    ['the most points is first', 90, [90, 40, 10], 1],
    ['users level on points share a place', 40, [90, 40, 40, 10], 2],
    ['behind a tie the place counts both', 10, [90, 40, 40, 10], 4],
    ['no points, no rank', 0, [90, 0], 0],
  ] as const)('%s', (_, points, everyone, rank) => {
    expect(rankOf(points, everyone)).toBe(rank);
  });
});

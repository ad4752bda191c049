/*
 * Tests the generated catalogue as a whole: unique ids and titles, numbering, record formats, and
 * a structure that stays put while dates move with `now`. The first group shares one catalogue
 * built for a fixed mid-month moment and only reads it. The second builds a new catalogue for each
 * of several calendar edge cases and sorts its shows by what their episodes look like at that
 * moment, so it checks the laid-out dates and not just the kind each show was given.
 */
import { newThisMonth, returningSoon } from '../backend/discover';
import { isReleased } from '../backend/watchlistProgress';
import { DAY_MS, HOUR_MS } from '../dateTime';
import { fanartPath, posterPath } from '../services/images';
import { generateCatalogue } from './generate';
import { episodeRecord, trailerRecord } from './records';
import { type Catalogue, type CatalogueShow } from './types';

const NOW = Date.UTC(2026, 2, 15, 13, 27, 41);

/** Everything but the dates: ids, titles, numbering, the order of it all. */
function structure(catalogue: Catalogue) {
  // Trailer publishing dates are left out along with release dates. Episode names are kept,
  // although an undated episode may have none, so this also checks that the same episodes are
  // undated at both moments.
  return catalogue.shows.map((show) => ({
    id: show.id,
    title: show.title,
    tvmazeId: show.tvmazeId,
    seasons: show.seasons.map((season) => ({
      id: season.id,
      number: season.seasonNumber,
      episodes: season.episodes.map((e) => [e.id, e.episodeNumber, e.serialNumber, e.name]),
    })),
    trailers: catalogue.trailersOf(show.id).map((t) => [t.id, t.seasonId, t.youtubeId]),
  }));
}

describe('generateCatalogue', () => {
  const catalogue = generateCatalogue({ now: NOW });
  const episodes = catalogue.shows.flatMap((show) => catalogue.episodesOf(show.id));

  it('invents at least 300 shows with unique ids, titles and TVmaze ids', () => {
    expect(catalogue.shows.length).toBeGreaterThanOrEqual(300);
    // Uniqueness is checked per property: a set of the values must be as large as the list of
    // shows.
    const readers: ((show: CatalogueShow) => unknown)[] = [
      (show) => show.id,
      (show) => show.title,
      (show) => show.tvmazeId,
    ];
    for (const read of readers) {
      expect(new Set(catalogue.shows.map(read)).size).toBe(catalogue.shows.length);
    }
    const seasonIds = catalogue.shows.flatMap((show) => show.seasons.map((season) => season.id));
    expect(new Set(seasonIds).size).toBe(seasonIds.length);
    expect(new Set(episodes.map((episode) => episode.id)).size).toBe(episodes.length);
  });

  it('numbers titles once the word lists run out, so any size of catalogue has unique titles', () => {
    // Far more shows than the default 320, to push the title generator past its word combinations
    // and into numbered titles.
    const large = generateCatalogue({ now: NOW, showCount: 5_000 });
    const titles = large.shows.map((show) => show.title);
    expect(new Set(titles).size).toBe(5_000);
    expect(titles.some((title) => / \d+$/.test(title))).toBe(true);
    // The default catalogue never needs a number.
    expect(catalogue.shows.some((show) => / \d+$/.test(show.title))).toBe(false);
  });

  it('gives the same ids, titles and numbering for any day it starts on, only dates move', () => {
    // From 15 March 13:27 this lands on 17 April 18:27, so the day, the month and the hour of the
    // day all differ.
    const nextMonth = generateCatalogue({ now: NOW + 33 * DAY_MS + 5 * HOUR_MS });
    // Compared as text: a deep comparison of some 19,000 episodes takes seconds.
    expect(JSON.stringify(structure(nextMonth))).toBe(JSON.stringify(structure(catalogue)));
    // With the same `now` the dates must match too, so the complete shows and trailers are
    // compared rather than their structure.
    const again = generateCatalogue({ now: NOW });
    expect(JSON.stringify([again.shows, again.trailers])).toBe(
      JSON.stringify([catalogue.shows, catalogue.trailers]),
    );
    // Ids do not depend on the date, so the first episode's id finds its counterpart in the moved
    // catalogue.
    const moved = nextMonth.episode(episodes[0]?.id ?? 0);
    expect(moved?.releaseAt).not.toBe(episodes[0]?.releaseAt);
  });

  it('numbers each show by season and then episode number, specials first', () => {
    for (const show of catalogue.shows) {
      const ordered = catalogue.episodesOf(show.id);
      // Sorting works in place, so a copy is sorted; otherwise the catalogue's own list would be
      // reordered and then compared with itself.
      const bySeasonAndNumber = [...ordered].sort(
        (a, b) => a.seasonNumber - b.seasonNumber || a.episodeNumber - b.episodeNumber,
      );
      expect(ordered).toEqual(bySeasonAndNumber);
      // Serial numbers run from 1 without gaps across the seasons of a show, specials included.
      expect(ordered.map((episode) => episode.serialNumber)).toEqual(ordered.map((_, i) => i + 1));
    }
  });

  it('fills the fields the app shows, with the image helpers for posters and fan art', () => {
    for (const show of catalogue.shows) {
      expect(show.image).toBe(posterPath(show.id));
      if (show.fanart !== null) expect(show.fanart).toBe(fanartPath(show.id));
      expect(show.runtime).toBeGreaterThan(0);
      expect(catalogue.genres).toContain(show.genre);
      expect(catalogue.networks).toContain(show.network);
    }
    // The loop accepts shows without fan art, so this makes sure that the case really occurs; the
    // checks below do the same for ratings.
    expect(catalogue.shows.some((show) => show.fanart === null)).toBe(true);
    expect(catalogue.shows.some((show) => show.rating === 0)).toBe(true);
    // Both sides of the 50-ratings line the app uses to pick which rating to show.
    expect(catalogue.shows.some((show) => show.baseRatingCount > 50)).toBe(true);
    expect(catalogue.shows.some((s) => s.baseRatingCount > 0 && s.baseRatingCount <= 50)).toBe(
      true,
    );
  });

  it('has networks and genres with more shows than one page of 25', () => {
    // `Map.set` returns the map, which lets one map be carried through the whole reduction as the
    // tally.
    const counts = (key: 'network' | 'genre') =>
      catalogue.shows.reduce(
        (map, show) => map.set(show[key], (map.get(show[key]) ?? 0) + 1),
        new Map<string, number>(),
      );
    expect(Math.max(...counts('network').values())).toBeGreaterThan(25);
    expect(Math.max(...counts('genre').values())).toBeGreaterThan(25);
    expect(catalogue.networks.some((name) => name.includes(' '))).toBe(true);
  });

  it('writes release dates as UTC backend date-times, empty while unannounced', () => {
    // A generated episode gets a known date. Months count from 0 in `Date.UTC`, so 2 is March, and
    // the single-digit parts check the zero padding.
    const record = episodeRecord({
      ...(episodes[0] as NonNullable<(typeof episodes)[0]>),
      releaseAt: Date.UTC(2021, 2, 7, 21, 0, 5),
    });
    expect(record.release_date).toBe('2021-03-07 21:00:05');
    // Collecting the offending texts, rather than a yes or no, makes a failure show which dates
    // are malformed.
    const malformed = episodes
      .map((episode) => episodeRecord(episode).release_date)
      .filter((text) => text !== '' && !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(text));
    expect(malformed).toEqual([]);
    const undated = episodes.filter((episode) => episode.releaseAt === null);
    // Needed because `every` is true for an empty list, so the next check would pass with no
    // undated episodes at all.
    expect(undated.length).toBeGreaterThan(0);
    expect(undated.every((episode) => episodeRecord(episode).release_date === '')).toBe(true);
  });

  it('gives trailers an 11-character video id, a season of their show and a past date', () => {
    expect(catalogue.trailers.length).toBeGreaterThan(50);
    for (const trailer of catalogue.trailers) {
      expect(trailer.youtubeId).toMatch(/^[A-Za-z0-9_-]{11}$/);
      // Looking the season up by id proves both that it exists and that it belongs to the
      // trailer's show.
      expect(catalogue.season(trailer.seasonId)?.showId).toBe(trailer.showId);
      expect(trailer.publishedAt).toBeLessThan(NOW);
      expect(trailerRecord(trailer).published_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });
});

describe('air dates around the present', () => {
  // Month ends and a year end, where "this week" and "this month" part ways.
  const moments = [
    ['mid-month', NOW],
    ['first of a month, just after midnight', Date.UTC(2026, 4, 1, 0, 5)],
    ['last day of a month, late', Date.UTC(2026, 3, 30, 23, 50)],
    ["new year's eve", Date.UTC(2026, 11, 31, 22, 0)],
    ['a leap day', Date.UTC(2028, 1, 29, 12, 0)],
  ] as const;

  it.each(moments)('on %s there is every kind of show the app distinguishes', (_, now) => {
    const catalogue = generateCatalogue({ now });
    // Undated episodes are included, since they are not released. The list keeps serial order, so
    // its first entry is the next episode to come.
    const upcoming = (show: CatalogueShow) =>
      catalogue.episodesOf(show.id).filter((episode) => !isReleased(episode, now));
    const released = (show: CatalogueShow) =>
      catalogue.episodesOf(show.id).filter((episode) => isReleased(episode, now));
    const running = catalogue.shows.filter((show) => show.state === 1);

    // These episodes are not released, so the difference is never negative and only the upper
    // limit needs checking.
    const withinHours = running.filter((show) =>
      upcoming(show).some((e) => e.releaseAt !== null && e.releaseAt - now <= 12 * HOUR_MS),
    );
    // The next episode must have a date, which keeps out shows whose new season is not announced
    // yet.
    const premieringNewSeason = running.filter((show) => {
      const next = upcoming(show)[0];
      return (
        next !== undefined &&
        next.releaseAt !== null &&
        next.episodeNumber === 1 &&
        next.seasonNumber > 1
      );
    });
    // Something has aired, but the next episode has no date.
    const nextWithoutDate = running.filter(
      (show) => released(show).length > 0 && upcoming(show)[0]?.releaseAt === null,
    );
    const ended = catalogue.shows.filter(
      (show) => show.state === 0 && upcoming(show).length === 0 && released(show).length > 0,
    );
    const specials = catalogue.shows.filter((show) => show.seasons[0]?.seasonNumber === 0);
    // Specials are excluded, so this finds an episode 0 inside a regular season.
    const episodeZero = catalogue.shows.filter((show) =>
      catalogue.episodesOf(show.id).some((e) => e.seasonNumber > 0 && e.episodeNumber === 0),
    );

    // Requiring a few shows in each group makes a change to the shares or date ranges fail here if
    // it empties one of them.
    for (const group of [
      withinHours,
      premieringNewSeason,
      nextWithoutDate,
      ended,
      specials,
      episodeZero,
    ]) {
      expect(group.length).toBeGreaterThanOrEqual(3);
    }
    expect(returningSoon(catalogue, now).length).toBeGreaterThanOrEqual(5);
    expect(newThisMonth(catalogue, now).length).toBeGreaterThanOrEqual(5);
    // Ended shows never air again; unannounced episodes never count as released.
    expect(ended.every((show) => show.kind === 'ended')).toBe(true);
    // Gathers any undated episode that passes as released, across all kinds of shows; none may.
    expect(
      catalogue.shows
        .flatMap((s) => catalogue.episodesOf(s.id))
        .filter((e) => e.releaseAt === null && isReleased(e, now)),
    ).toEqual([]);
  });
});

/*
 * Drives the app's own API client against one sandbox, started before the first test and shared by
 * the whole run, and compares the answers with that sandbox's catalogue read in the same process.
 * Shows are picked from the catalogue by kind or rating count instead of by fixed id, and episodes
 * are sorted into released and unreleased by the clock at the time of the test. Tests that follow,
 * mark or rate register devices of their own, so one user's state does not reach another's
 * assertions. Ratings and ranks do cross users, and the tests for them use two devices to show it.
 */
import { AxiosError } from 'axios';

import { type ApiClient } from '../../src/api/ApiClient';
import { type EpisodeRecord } from '../../src/api/types';
import { appDevice } from '../testing/appDevice';
import { startTestSandbox, type TestSandbox } from '../testing/testSandbox';

// The app's client reads its build settings through Expo and React Native, which do not load
// under plain node: stand-ins with the development defaults.
jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
// Jest lifts jest.mock calls above the imports, so the client already sees both replacements when
// it loads. Platform.OS is all that react-native offers here; another import from it would be
// undefined.
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

/**
 * Set in beforeAll, so it is still undefined while describe bodies are collected. Read it inside
 * tests, hooks or helper functions, not directly in a describe body.
 */
let running: TestSandbox;

beforeAll(async () => {
  running = await startTestSandbox();
});
afterAll(() => running.remove());

const device = (messagingToken?: string) => appDevice(running.url, messagingToken);

/**
 * Turns a client call into a status that can be compared. A resolved call counts as 200 whatever
 * its exact success code was. An Axios error without a response, such as a refused connection,
 * gives undefined and so matches no expected number; an error of another type is rethrown and
 * fails the test.
 */
const statusOf = async (promise: Promise<unknown>): Promise<number | undefined> => {
  try {
    await promise;
    return 200;
  } catch (error) {
    if (error instanceof AxiosError) return error.response?.status;
    throw error;
  }
};

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * The wire format has a space and no zone, so '2031-05-01 20:00:00' becomes '2031-05-01T20:00:00Z'
 * before parsing. Without the Z, Date.parse would take it as local time and the result would shift
 * with the machine's zone. An empty or absent date counts as not released.
 */
const released = (episode: EpisodeRecord) =>
  !!episode.releaseDate && Date.parse(`${episode.releaseDate.replace(' ', 'T')}Z`) < Date.now();

describe('user and device', () => {
  it('registers, records the launch, and answers the details the sync compares', async () => {
    const { api, messagingToken, publicId } = await device();
    expect(publicId).not.toBe('');
    await api.deviceLaunch(messagingToken, '1.0.0', 7);
    const { data } = await api.getUserDetails();
    expect(data).toEqual(
      expect.objectContaining({
        publicId,
        locale: 'en-GB',
        timezone: 'Europe/Berlin',
        gcmKey: messagingToken,
        enabledTraktSync: false,
        signedIn: false,
      }),
    );
    // Sends a single field; the locale that was not sent must keep its earlier value.
    await api.updateUser({ timezone: 'Asia/Tokyo' });
    expect((await api.getUserDetails()).data).toMatchObject({
      timezone: 'Asia/Tokyo',
      locale: 'en-GB',
    });
  });
});

describe('catalogue', () => {
  // One device serves this whole block. The show hidden in the last test stays hidden for this
  // user, so a new test that reads recommendations should register its own device.
  let api: ApiClient;
  beforeAll(async () => {
    ({ api } = await device());
  });

  it('pages the flat discover lists with skip and take', async () => {
    const first = (await api.getTrendingShows(0, 25)).data;
    const second = (await api.getTrendingShows(25, 25)).data;
    expect(first).toHaveLength(25);
    expect(second.length).toBeGreaterThan(0);
    // The second page must share no show with the first, which holds only if both requests cut the
    // same stable order at 25.
    expect(second.filter((show) => first.some((seen) => seen.id === show.id))).toEqual([]);
    expect((await api.getPopularShows()).data).toHaveLength(50);
    expect((await api.getShowsReturningSoon(0, 25)).data.length).toBeGreaterThan(0);
    expect((await api.getNewShows(0, 25)).data.length).toBeGreaterThan(0);
  });

  // The first entry is both the word in the test name and the field read from each show. The const
  // assertion keeps the method names literal, so that api[index] and api[byGroup] type-check.
  it.each([
    ['network', 'getPopularInNetworks', 'getPopularByNetwork'],
    ['genre', 'getPopularInGenres', 'getPopularByGenre'],
  ] as const)(
    'answers popular shows of many %ss and pages one of them by 25',
    async (key, index, byGroup) => {
      const shows = (await api[index]()).data;
      const groups = new Set(shows.map((show) => show[key]));
      expect(groups.size).toBeGreaterThan(5);
      // Takes the longest group name in the answer. A show without the field counts as length 0
      // and sorts last.
      const [name] = [...groups].sort((a, b) => (b?.length ?? 0) - (a?.length ?? 0));
      const page = (await api[byGroup](name ?? '', 0)).data;
      expect(page.length).toBeGreaterThan(0);
      expect(page.length).toBeLessThanOrEqual(25);
      expect(page.every((show) => show[key] === name)).toBe(true);
    },
  );

  it('answers a show with its seasons and episodes, its suggestions and trailers', async () => {
    // Starts from a trailer instead of a show, because a show picked at random might have no
    // trailers to check.
    const withTrailers = running.sandbox.catalogue.trailers[0]?.showId ?? 0;
    const { data: show } = await api.getShowDetails(withTrailers);
    expect(show).toMatchObject({ id: withTrailers, image: `posters/${withTrailers}.svg` });
    expect(show.seasons?.length).toBeGreaterThan(0);
    const episodes = show.seasons?.flatMap((season) => season.episodes ?? []) ?? [];
    // An unannounced date must arrive as an empty string. A null or absent one fails, since it is
    // not equal to '' and its fallback '' does not match the pattern.
    expect(episodes.every((e) => e.releaseDate === '' || DATE_TIME.test(e.releaseDate ?? ''))).toBe(
      true,
    );
    expect((await api.getSuggestions(withTrailers)).data.length).toBeGreaterThan(0);

    const trailers = (await api.getTrailersForShow(withTrailers)).data;
    expect(trailers.length).toBeGreaterThan(0);
    const [trailer] = trailers;
    expect(trailer?.youtubeId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(show.seasons?.map((season) => season.id)).toContain(trailer?.seasonId);
    expect((await api.getTrailerById(trailer?.id ?? 0)).data).toEqual(trailer);
  });

  it('answers the released seasons of several shows, keyed by show id', async () => {
    const [a, b] = running.sandbox.catalogue.shows.filter((show) => show.kind === 'airing');
    const { data } = await api.getSeasons([a?.id ?? 0, b?.id ?? 0], 'released');
    // JSON turns the numeric ids into string keys, so the expected ids are converted too. Both
    // sides are sorted as strings because the key order does not matter here.
    expect(Object.keys(data).sort()).toEqual([String(a?.id), String(b?.id)].sort());
    const episodes = Object.values(data).flatMap((seasons) =>
      seasons.flatMap((s) => s.episodes ?? []),
    );
    expect(episodes.length).toBeGreaterThan(0);
    expect(episodes.every(released)).toBe(true);
    const all = running.sandbox.catalogue.episodesOf(a?.id ?? 0).length;
    // An airing show still has an episode to come, so its released episodes must be fewer than its
    // total. A filter that let everything through would fail here.
    expect(data[String(a?.id)]?.flatMap((s) => s.episodes ?? []).length).toBeLessThan(all);
  });

  it('recommends in batches and leaves out a hidden show', async () => {
    const first = (await api.getRecommendations()).data;
    expect(first.length).toBeGreaterThanOrEqual(6);
    const hidden = first[0]?.id ?? 0;
    await api.deleteRecommendation(hidden);
    expect((await api.getRecommendations()).data.map((show) => show.id)).not.toContain(hidden);
  });
});

describe('tracking', () => {
  const catalogue = () => running.sandbox.catalogue;

  it('follows a show, marks the next episode with include next, and unfollows', async () => {
    const { api } = await device();
    // Passes over shows with specials: season 0 sorts first, so serial number 1 would be a special
    // there and not the first regular episode.
    const show = catalogue().shows.find(
      (s) => s.kind === 'airing' && s.seasons[0]?.seasonNumber !== 0,
    );
    await api.addReminder(show?.id ?? 0);
    const [item] = (await api.getWatchlist()).data;
    expect(item?.show.id).toBe(show?.id);
    expect(item?.episode?.serialNumber).toBe(1);
    expect(item?.watchedEpisodesCount).toBe(0);
    expect(item?.releasedEpisodesCount).toBeGreaterThan(0);

    // With true, the answer is the updated watchlist entry: marking serial 1 returns serial 2 and
    // a watched count of 1. With false, as in the next call, the answer is null.
    const next = (await api.trackEpisode(item?.episode?.id ?? 0, true)).data;
    expect(next?.episode?.serialNumber).toBe(2);
    expect(next?.watchedEpisodesCount).toBe(1);
    expect((await api.trackEpisode(next?.episode?.id ?? 0, false)).data).toBeNull();
    expect((await api.getTrackedEpisodes(show?.id ?? 0)).data).toEqual([
      item?.episode?.id,
      next?.episode?.id,
    ]);
    // Serial 2 stays marked while serial 1 is unmarked, and the watchlist goes back to 1. The next
    // episode is therefore the first unwatched one, not the one after the latest mark.
    await api.untrackEpisode(item?.episode?.id ?? 0);
    expect((await api.getWatchlist()).data[0]?.episode?.serialNumber).toBe(1);

    // Serial 2 is still marked at this point, so the empty list shows that a leftover mark does
    // not keep an unfollowed show on the watchlist.
    await api.deleteReminder(show?.id ?? 0);
    expect((await api.getWatchlist()).data).toEqual([]);
  });

  it('marks and unmarks the released episodes of a season only', async () => {
    const { api } = await device();
    const show = catalogue().shows.find((s) => s.kind === 'airing');
    const season = show?.seasons[show.seasons.length - 1];
    const episodes = season?.episodes ?? [];
    const releasedIds = episodes
      .filter((e) => e.releaseAt !== null && e.releaseAt < Date.now())
      .map((e) => e.id);
    // Guards the test itself: without an unreleased episode in the season, marking all of it and
    // marking the released part would look the same.
    expect(releasedIds.length).toBeLessThan(episodes.length);

    await api.trackSeason(season?.id ?? 0);
    expect((await api.getTrackedEpisodes(show?.id ?? 0)).data).toEqual(releasedIds);
    // A single mark of an announced episode survives unmarking the season.
    const announced = episodes.find((e) => !releasedIds.includes(e.id))?.id ?? 0;
    await api.trackEpisode(announced, false);
    await api.untrackSeason(season?.id ?? 0);
    expect((await api.getTrackedEpisodes(show?.id ?? 0)).data).toEqual([announced]);
  });
});

describe('settings, ratings and statistics', () => {
  it('starts with all six notification kinds and 60 minutes, and takes one change at a time', async () => {
    const { api } = await device();
    expect((await api.getSettings()).data).toEqual({
      notificationOffset: 60,
      enabledNotifications: [
        'premiere_one_month',
        'premiere_one_week',
        'premiere_one_day',
        'airing_episode',
        'release_announced',
        'new_trailer',
      ],
    });
    // Each call names one change, and the final read checks that they add up: new_trailer stays
    // off through the three later calls, and airing_episode comes back on after being turned off.
    await api.changeNotificationSettings({ disable: ['new_trailer'] });
    await api.changeNotificationSettings({ disable: ['airing_episode'] });
    await api.changeNotificationSettings({ enable: ['airing_episode'] });
    await api.changeNotificationSettings({ offset: -1440 });
    const { data } = await api.getSettings();
    expect(data.notificationOffset).toBe(-1440);
    expect(data.enabledNotifications).not.toContain('new_trailer');
    expect(data.enabledNotifications).toContain('airing_episode');
  });

  it("keeps the user's rating and folds every user's into the show's average", async () => {
    // A show without outside ratings leaves the average to these two users. The second rating by
    // the first user replaces the 8, so the result is (10 + 5) / 2 = 7.5 from 2 ratings; had it
    // been added, the count would be 3.
    const show = running.sandbox.catalogue.shows.find((s) => s.baseRatingCount === 0);
    const id = show?.id ?? 0;
    const one = (await device()).api;
    const two = (await device()).api;
    expect((await one.getMyRating(id)).data.rating ?? null).toBeNull();
    await one.addRating(id, 8);
    await two.addRating(id, 5);
    await one.addRating(id, 10);
    expect((await one.getMyRating(id)).data.rating).toBe(10);
    expect((await one.getShowDetails(id)).data).toMatchObject({
      userRating: 7.5,
      userRatingCount: 2,
    });
  });

  it('counts what the user watched, recently and in total, and ranks the users', async () => {
    const heavy = (await device()).api;
    const light = (await device()).api;
    const [first, second] = running.sandbox.catalogue.shows.filter((s) => s.kind === 'ended');
    const releasedOf = (showId: number) =>
      running.sandbox.catalogue
        .episodesOf(showId)
        .filter((e) => e.releaseAt !== null && e.releaseAt < Date.now());
    // Four episodes of one show and one of another give the totals below. With runtimes of 60 and
    // 30 minutes, that is 4 × 60 + 30 = 270 minutes. The 2 seasons hold only while the first four
    // released episodes share a season.
    for (const episode of releasedOf(first?.id ?? 0).slice(0, 4))
      await heavy.trackEpisode(episode.id, false);
    await heavy.trackEpisode(releasedOf(second?.id ?? 0)[0]?.id ?? 0, false);
    await light.trackEpisode(releasedOf(second?.id ?? 0)[0]?.id ?? 0, false);

    const { data } = await heavy.getStatistics('this_week');
    const minutes = 4 * (first?.runtime ?? 0) + (second?.runtime ?? 0);
    expect(data.totals).toEqual({ episodes: 5, minutes, shows: 2, seasons: 2 });
    expect(data.recent).toEqual(data.totals);
    // The order goes by minutes watched, not by number of episodes, and a tie is expected to keep
    // the first show ahead.
    expect(data.mostWatched.map((entry) => entry.show.id)).toEqual(
      (first?.runtime ?? 0) * 4 >= (second?.runtime ?? 0)
        ? [first?.id, second?.id]
        : [second?.id, first?.id],
    );
    expect(data.genres.length).toBeGreaterThan(0);
    expect(data.points).toBe(50);
    // The single episode was marked moments ago, so it falls outside last year and the recent
    // count is 0. A larger rank number means a lower place.
    const lightStats = (await light.getStatistics('last_year')).data;
    expect(lightStats.recent.episodes).toBe(0);
    expect(lightStats.rank ?? 0).toBeGreaterThan(data.rank ?? 0);
    expect((await heavy.getWatchedShows()).data).toHaveLength(2);
  });
});

describe('refusals the app turns into failure actions', () => {
  it('answers 400 or 404 for bad input, never a crash', async () => {
    const { api } = await device();
    // The calls start as soon as this array is built and run together. Promise.all keeps their
    // order, so each status lines up with the expected one in its row. The ids must stay absent
    // from the catalogue for the 404 rows to hold.
    const cases: [Promise<unknown>, number][] = [
      [api.getShowDetails(999_999), 404],
      [api.getTrailerById(1), 404],
      [api.trackEpisode(42, false), 404],
      [api.addRating(1, 11), 400],
      [api.getStatistics('forever'), 400],
      [api.changeNotificationSettings({ enable: ['fireworks'] }), 400],
      [api.getPopularByNetwork('No Such Network'), 404],
      [api.requestTraktSync(), 400],
      [api.setTraktSyncsPerDay(6), 400],
      [api.signInWithTrakt('made-up', 'x'.repeat(43)), 400],
    ];
    const statuses = await Promise.all(cases.map(([call]) => statusOf(call)));
    expect(statuses).toEqual(cases.map(([, status]) => status));
  });

  it('answers the Trakt status before any import with no date', async () => {
    const { api } = await device();
    // Folds an absent field and a null one together, so either form of "no date" passes.
    expect((await api.getTraktSyncStatus()).data.lastSyncedAt ?? null).toBeNull();
  });
});

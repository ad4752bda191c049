/*
 * Builds the whole catalogue from one seeded random generator. Each show first gets a kind, which
 * decides its timeline plan; seasons and trailers are then built from that plan and the present,
 * and the result is indexed for look-ups. The generator is shared by all steps, so the order and
 * number of draws are part of the output: an added, removed or moved draw changes what follows it.
 * No draw may therefore depend on `now`, or ids and titles would shift from day to day.
 */
import { fanartPath, posterPath } from '../services/images';
import { DAY_MS, HOUR_MS } from '../dateTime';
import { createRandom, type Random } from '../random';
import { indexCatalogue } from './indexCatalogue';
import { episodeName, episodeSummary, inventTitle, showSummary, videoId } from './texts';
import { planTimeline, releaseTimes, type TimelinePlan } from './timeline';
import {
  type Catalogue,
  type CatalogueEpisode,
  type CatalogueSeason,
  type CatalogueShow,
  type CatalogueTrailer,
  type ShowKind,
} from './types';
import { GENRES, NETWORKS, RUNTIMES } from './words';

export const DEFAULT_SEED = 20_240_917;
export const DEFAULT_SHOW_COUNT = 320;

export interface GenerateOptions {
  /** The present, from which the air dates are laid out. */
  readonly now: number;
  readonly seed?: number;
  readonly showCount?: number;
}

// Shares of each kind; what rounding leaves over goes to "ended".
const KIND_SHARES: readonly [ShowKind, number][] = [
  ['airing', 0.27],
  ['airing-soon', 0.05],
  ['premiere', 0.09],
  ['returning', 0.06],
  ['waiting', 0.12],
  ['hiatus', 0.05],
  ['new', 0.08],
];

/**
 * Upper limit of a show's random trend: an airing show gets from 0 to below 3, an ended one stays
 * below 0.3.
 */
const TREND_WEIGHT: Readonly<Record<ShowKind, number>> = {
  airing: 3,
  'airing-soon': 3,
  new: 2.5,
  returning: 2,
  premiere: 1.5,
  waiting: 0.8,
  hiatus: 0.5,
  ended: 0.3,
};

/**
 * For 320 shows the shares round to 86, 16, 29, 19, 38, 16 and 26, together 230, which leaves 90
 * "ended" ones.
 */
function kindsFor(random: Random, count: number): ShowKind[] {
  const kinds: ShowKind[] = [];
  for (const [kind, share] of KIND_SHARES) {
    // At least one of each kind is wanted even where its share rounds to 0, while the loop stops
    // at `count`: with 5 shows, the first five kinds get one each and the rest none.
    const wanted = Math.max(1, Math.round(share * count));
    for (let i = 0; i < wanted && kinds.length < count; i++) kinds.push(kind);
  }
  while (kinds.length < count) kinds.push('ended');
  // Without shuffling, ids would be grouped by kind.
  return random.shuffle(kinds);
}

const oneDecimal = (value: number): number => Math.round(value * 10) / 10;
const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

/**
 * The next free ids, shared by all shows and advanced by the builders, so ids stay unique across
 * the catalogue.
 */
interface Counters {
  season: number;
  episode: number;
  trailer: number;
}

function buildSeasons(
  random: Random,
  showId: number,
  plan: TimelinePlan,
  now: number,
  counters: Counters,
): CatalogueSeason[] {
  // One list per planned season, in the plan's order, so the same index serves both.
  const times = releaseTimes(plan, now);
  // Restarts for each show and runs on across its seasons; specials come first in the plan and so
  // get the lowest numbers.
  let serialNumber = 0;
  return plan.seasons.map((seasonPlan, seasonIndex) => {
    const seasonId = counters.season++;
    const episodes: CatalogueEpisode[] = [];
    for (let index = 0; index < seasonPlan.episodeCount; index++) {
      const releaseAt = times[seasonIndex]?.[index] ?? null;
      // Drawn whether used or not, so the names stay the same whatever the dates are.
      const name = episodeName(random);
      const unnamed = random.chance(0.3);
      // This draw may be conditional because the condition comes from the seed too, not from a
      // date.
      const summary = random.chance(0.7) ? episodeSummary(random) : null;
      episodes.push({
        id: counters.episode++,
        showId,
        seasonId,
        seasonNumber: seasonPlan.seasonNumber,
        episodeNumber: seasonPlan.firstEpisodeNumber + index,
        serialNumber: ++serialNumber,
        name: releaseAt === null && unnamed ? null : name,
        summary,
        releaseAt,
      });
    }
    return { id: seasonId, showId, seasonNumber: seasonPlan.seasonNumber, episodes };
  });
}

function buildTrailers(
  random: Random,
  show: { id: number; seasons: readonly CatalogueSeason[] },
  now: number,
  counters: Counters,
): CatalogueTrailer[] {
  const regular = show.seasons.filter((season) => season.seasonNumber > 0);
  // A plan has at least one regular season, so the range is valid; a show with two gets at most
  // two trailers.
  const count = random.chance(0.55) ? random.int(1, Math.min(3, regular.length)) : 0;
  const daysBefore = [random.int(14, 40), random.int(14, 40), random.int(14, 40)];
  const hoursAgo = random.int(2, 72);
  const trailers: CatalogueTrailer[] = [];
  // The newest seasons get trailers, the newest first.
  for (let i = 0; i < count; i++) {
    const season = regular[regular.length - 1 - i];
    // Drawn before the season is checked, so skipping a season would not change later draws.
    const youtubeId = videoId(random);
    if (!season) continue;
    // The first dated episode stands for the premiere; an unannounced season has none.
    const premiere = season.episodes.find((episode) => episode.releaseAt !== null)?.releaseAt;
    // Trailers of seasons still to come were published lately, never in the future.
    const lately = now - (hoursAgo + i * 24) * HOUR_MS;
    // The earlier date wins. With 20 days' lead, a premiere 10 days ahead gives 10 days ago, but
    // one 50 days ahead would give 30 days from now, so `lately` is used.
    const publishedAt =
      premiere === undefined || premiere === null
        ? lately
        : Math.min(premiere - (daysBefore[i] ?? 14) * DAY_MS, lately);
    trailers.push({
      id: counters.trailer++,
      showId: show.id,
      seasonId: season.id,
      youtubeId,
      publishedAt,
    });
  }
  return trailers;
}

/**
 * The sandbox's catalogue: the same shows, seasons, episodes and ids for the same seed on every
 * start; only the air dates move with `now`.
 */
export function generateCatalogue(options: GenerateOptions): Catalogue {
  const seed = options.seed ?? DEFAULT_SEED;
  const count = options.showCount ?? DEFAULT_SHOW_COUNT;
  const random = createRandom(seed);
  const kinds = kindsFor(random, count);
  const titles = new Set<string>();
  const counters: Counters = { season: 10_001, episode: 100_001, trailer: 5_001 };
  const shows: CatalogueShow[] = [];
  const trailers: CatalogueTrailer[] = [];

  kinds.forEach((kind, index) => {
    const id = index + 1;
    const title = inventTitle(random, titles);
    // Indexes 3, 13, 23 get specials and 7, 27, 47 an episode 0, unless the show is new; no index
    // matches both.
    const plan = planTimeline(random, kind, {
      specials: kind !== 'new' && index % 10 === 3,
      episodeZero: kind !== 'new' && index % 20 === 7,
    });
    const seasons = buildSeasons(random, id, plan, options.now, counters);
    const rated = !(kind === 'new' && random.chance(0.4));
    // From 5 to 9.6; 0 stands for no rating.
    const rating = rated ? oneDecimal(5 + random.next() * 4.6) : 0;
    // About 10% of the shows have no user ratings, 30% have 1 to 50 and 60% have more.
    const tier = random.next();
    const baseRatingCount = tier < 0.1 ? 0 : tier < 0.4 ? random.int(1, 50) : random.int(51, 800);
    // Within about a point of the show's rating, or of 6.5 when it has none; 9.6 plus 0.9 is cut
    // to 10.
    const average = clamp(oneDecimal((rating || 6.5) + (random.next() - 0.5) * 2), 1, 10);
    // Fields are evaluated from top to bottom, so reordering those that draw changes their values.
    // Each show has its own block of 13 TVmaze ids, 30,000 to 30,012 for the first and 30,013 to
    // 30,025 for the second, so they cannot collide. Squaring the popularity draw favours low
    // values: 0.5 gives 1,250, not 2,500.
    const show: CatalogueShow = {
      id,
      kind,
      title,
      summary: showSummary(random),
      image: posterPath(id),
      fanart: random.chance(0.8) ? fanartPath(id) : null,
      state: kind === 'ended' ? 0 : 1,
      rating,
      baseRatingSum: average * baseRatingCount,
      baseRatingCount,
      runtime: random.pick(RUNTIMES),
      genre: random.pick(GENRES),
      network: random.pick(NETWORKS),
      tvmazeId: 30_000 + index * 13 + random.int(0, 12),
      basePopularity: Math.floor(random.next() ** 2 * 5000),
      trend: random.next() * TREND_WEIGHT[kind],
      seasons,
    };
    shows.push(show);
    trailers.push(...buildTrailers(random, show, options.now, counters));
  });

  return indexCatalogue(options.now, shows, trailers, [...NETWORKS], [...GENRES]);
}

import { DAY_MS, HOUR_MS, WEEK_MS, startOfUtcDay, utcMonthBounds } from '../dateTime';
import { type Random } from '../random';
import { type ShowKind } from './types';

export interface SeasonPlan {
  readonly seasonNumber: number;
  readonly firstEpisodeNumber: number;
  readonly episodeCount: number;
}

/**
 * Everything about a show's air dates that is drawn at random, none of it from the present:
 * the same seed gives the same plan on any day, and only `releaseTimes` looks at the clock.
 */
export interface TimelinePlan {
  readonly kind: ShowKind;
  /** Specials first when there are any, then seasons 1, 2, ... */
  readonly seasons: readonly SeasonPlan[];
  /** Hour of the day (UTC) at which episodes air. */
  readonly airHour: number;
  /** Episodes of the current season already out ("airing" kinds). */
  readonly releasedInCurrent: number;
  /** Days ahead ("airing", "premiere") or hours ahead ("airing-soon", "returning"). */
  readonly ahead: number;
  /** Days since the last season premiered ("waiting", "hiatus", "ended"). */
  readonly behindDays: number;
  /** Where in the current month the first season premieres ("new"), from 0 to below 1. */
  readonly monthFraction: number;
}

const YEAR_OF_WEEKS = 52 * WEEK_MS;

function seasonCountRange(kind: ShowKind): [number, number] {
  switch (kind) {
    case 'new':
      return [1, 1];
    case 'premiere':
    case 'returning':
    case 'waiting':
      return [2, 7];
    case 'ended':
      return [1, 9];
    default:
      return [1, 7];
  }
}

function aheadRange(kind: ShowKind): [number, number] {
  switch (kind) {
    case 'airing':
      return [1, 6]; // days; a week back is then always in the past
    case 'airing-soon':
      return [1, 12]; // hours
    case 'premiere':
      return [8, 60]; // days
    case 'returning':
      return [2, 6 * 24]; // hours: within the coming week
    default:
      return [0, 0];
  }
}

function behindRange(kind: ShowKind): [number, number] {
  switch (kind) {
    case 'waiting':
      return [200, 420];
    case 'hiatus':
      return [180, 400];
    case 'ended':
      return [200, 3000];
    default:
      return [0, 0];
  }
}

export interface PlanShape {
  readonly specials: boolean;
  readonly episodeZero: boolean;
}

export function planTimeline(random: Random, kind: ShowKind, shape: PlanShape): TimelinePlan {
  const [minSeasons, maxSeasons] = seasonCountRange(kind);
  const regular = random.int(minSeasons, maxSeasons);
  const seasons: SeasonPlan[] = [];
  if (shape.specials) {
    seasons.push({ seasonNumber: 0, firstEpisodeNumber: 1, episodeCount: random.int(1, 3) });
  }
  for (let number = 1; number <= regular; number++) {
    seasons.push({
      seasonNumber: number,
      firstEpisodeNumber: number === 1 && shape.episodeZero ? 0 : 1,
      // At most 24 a season, so a weekly season ends well before the next one a year later.
      episodeCount: random.int(number === regular ? 4 : 6, 24),
    });
  }
  const current = seasons[seasons.length - 1]?.episodeCount ?? 1;
  const [minAhead, maxAhead] = aheadRange(kind);
  const [minBehind, maxBehind] = behindRange(kind);
  return {
    kind,
    seasons,
    airHour: random.pick([0, 1, 2, 3, 19, 20, 21, 22]),
    releasedInCurrent: random.int(1, current - 1),
    ahead: random.int(minAhead, maxAhead),
    behindDays: random.int(minBehind, maxBehind),
    monthFraction: random.next(),
  };
}

function ceilToHour(ms: number): number {
  return Math.ceil(ms / HOUR_MS) * HOUR_MS;
}

/** When the last regular season premieres, or null when its dates are not announced. */
function lastPremiere(plan: TimelinePlan, now: number): number | null {
  const today = startOfUtcDay(now) + plan.airHour * HOUR_MS;
  switch (plan.kind) {
    case 'airing':
      return today + plan.ahead * DAY_MS - plan.releasedInCurrent * WEEK_MS;
    case 'airing-soon':
      return ceilToHour(now) + plan.ahead * HOUR_MS - plan.releasedInCurrent * WEEK_MS;
    case 'premiere':
      return today + plan.ahead * DAY_MS;
    case 'returning':
      return ceilToHour(now) + plan.ahead * HOUR_MS;
    case 'new': {
      const { start, end } = utcMonthBounds(now);
      const days = Math.round((end - start) / DAY_MS);
      return start + Math.floor(plan.monthFraction * days) * DAY_MS + plan.airHour * HOUR_MS;
    }
    case 'waiting':
      return null;
    default:
      return today - plan.behindDays * DAY_MS;
  }
}

/**
 * Release instants per season of the plan (null: not announced), laid around `now`. Regular
 * seasons air weekly, a year apart; specials air in the weeks before the first season.
 */
export function releaseTimes(plan: TimelinePlan, now: number): (number | null)[][] {
  const regular = plan.seasons.filter((season) => season.seasonNumber > 0);
  const last = regular.length;
  const announced = lastPremiere(plan, now);
  // A season waiting for dates still follows a dated one: the year before "now - behind".
  const anchor =
    announced ??
    startOfUtcDay(now) + plan.airHour * HOUR_MS - plan.behindDays * DAY_MS + YEAR_OF_WEEKS;
  const premiereOf = (seasonNumber: number): number =>
    anchor - (last - seasonNumber) * YEAR_OF_WEEKS;
  const firstPremiere = premiereOf(1);

  return plan.seasons.map((season) => {
    const times: (number | null)[] = [];
    for (let index = 0; index < season.episodeCount; index++) {
      if (season.seasonNumber === 0) {
        times.push(firstPremiere - (season.episodeCount - index) * WEEK_MS);
      } else if (announced === null && season.seasonNumber === last) {
        times.push(null);
      } else {
        const zeroBefore = season.firstEpisodeNumber === 0 ? 1 : 0;
        times.push(premiereOf(season.seasonNumber) + (index - zeroBefore) * WEEK_MS);
      }
    }
    return times;
  });
}

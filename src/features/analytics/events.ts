/*
 * Maps chosen actions to analytics events through a table of rules, and draws each event's
 * properties from the action. analyticsSaga installs a watcher per rule and calls propertiesOf for
 * each action taken: the rule's extractor reads the payload, then the meta's origin is merged in
 * if the rule asks for it. Payloads are checked at run time, so an unexpected shape costs the
 * event its properties but does not stop it from being sent.
 */
import { isPlainRecord } from '@/catalogue/deepEqual';
import type { AnyAction } from '@/core/toolkit/actions';
import type { ActionMatcher } from '@/core/toolkit/saga/trigger';
import { appRatingActions } from '@/features/appRating/actions';
import { onboardingActions } from '@/features/onboarding/actions';
import { trackerActions } from '@/features/tracker/actions';
import { traktActions } from '@/features/trakt/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import type { AnalyticsProperties } from '@/platform/analytics';

/** One action that becomes an event: its name and how properties are drawn from the action. */
export interface EventRule {
  readonly source: ActionMatcher;
  readonly event: string;
  readonly properties?: (payload: unknown) => AnalyticsProperties | undefined;
  /** Whether the meta's `origin` joins the properties. */
  readonly origin?: boolean;
}

type Value = string | number | boolean;
/**
 * Tests the type and not truthiness: 0, false and an empty string pass, while null, records,
 * lists, NaN and the infinities are dropped.
 */
const isValue = (value: unknown): value is Value =>
  typeof value === 'string' ||
  typeof value === 'boolean' ||
  (typeof value === 'number' && Number.isFinite(value));

/** The payload itself under `key`. */
const whole =
  (key: string) =>
  (payload: unknown): AnalyticsProperties | undefined =>
    isValue(payload) ? { [key]: payload } : undefined;

/** One member of the payload record. */
const member =
  (key: string) =>
  (payload: unknown): AnalyticsProperties | undefined => {
    // With the key `seasonId`, a payload { seasonId: 8, other: 1 } gives { seasonId: 8 }; a
    // payload that is no plain record gives undefined.
    const value = isPlainRecord(payload) ? payload[key] : undefined;
    return isValue(value) ? { [key]: value } : undefined;
  };

/** Every plain member of the payload record. */
const members = (payload: unknown): AnalyticsProperties | undefined => {
  if (!isPlainRecord(payload)) return undefined;
  // A record without plain values yields {}, not undefined, so track is then called with empty
  // properties.
  const out: Record<string, Value> = {};
  for (const [key, value] of Object.entries(payload)) if (isValue(value)) out[key] = value;
  return out;
};

/**
 * Each rule has its own watcher, so two rules with the same source would send two events for one
 * action.
 */
export const EVENT_RULES: readonly EventRule[] = [
  { source: traktActions.sync.request, event: 'Track Sync Requested' },
  {
    source: watchlistActions.add.request,
    event: 'Watchlist Item Added',
    properties: whole('showId'),
    origin: true,
  },
  {
    source: watchlistActions.delete.request,
    event: 'Watchlist Item Removed',
    properties: whole('showId'),
    origin: true,
  },
  {
    source: trackerActions.addEpisode.request,
    event: 'Episode Tracked',
    properties: member('episodeId'),
    origin: true,
  },
  {
    source: trackerActions.deleteEpisode.request,
    event: 'Episode Untracked',
    properties: whole('episodeId'),
    origin: true,
  },
  {
    source: trackerActions.addSeason.request,
    event: 'Season Tracked',
    properties: member('seasonId'),
    origin: true,
  },
  {
    source: trackerActions.deleteSeason.request,
    event: 'Season Untracked',
    properties: member('seasonId'),
    origin: true,
  },
  { source: appRatingActions.show, event: 'Rating Dialog Viewed' },
  { source: appRatingActions.submitRating, event: 'Rating Submitted', properties: whole('rating') },
  { source: onboardingActions.finish, event: 'Onboarding Finished' },
  { source: userRatingsActions.rate.request, event: 'Show Rated', properties: members },
];

/** The properties of the event an action becomes; undefined when it has none. */
export function propertiesOf(rule: EventRule, action: AnyAction): AnalyticsProperties | undefined {
  const fromPayload = rule.properties?.(action.payload);
  const origin = rule.origin && isPlainRecord(action.meta) ? action.meta.origin : undefined;
  // Without a usable origin the extractor's result is returned as it is; if that is undefined, the
  // saga calls track with the name alone.
  if (!isValue(origin)) return fromPayload;
  // Spreading undefined adds nothing, so origin can stand alone. Coming last, it wins over a
  // payload property of the same name.
  return { ...fromPayload, origin };
}

/*
 * Declares what the handlers share and computes show popularity and ratings from catalogue base
 * figures plus what users have done. Both calculations keep a per-show table through `derived`,
 * which compares version numbers from the user store on each call. The functions they return can
 * therefore be called often, as in a sort, without walking all users each time.
 */
import { type RatingLookup, type UsersRating } from '../catalogue/records';
import { type Catalogue, type CatalogueShow } from '../catalogue/types';
import { type DevStats } from '../dev/devStats';
import { type UserAspect, type UserStore } from '../state/userStore';
import { type Popularity } from './discover';

export interface PushSender {
  send(token: string, data: Record<string, string>): void;
}

export interface IdentityVerifier {
  verify(
    provider: 'apple' | 'google',
    idToken: string,
  ): { subject: string; email?: string; nonce?: string };
}

export interface TraktCodes {
  redeem(code: string, codeVerifier: string): boolean;
}

/** Everything the backend's handlers work with. */
export interface Backend {
  readonly catalogue: Catalogue;
  readonly users: UserStore;
  readonly push: PushSender;
  readonly identity: IdentityVerifier;
  readonly traktCodes: TraktCodes;
  readonly stats: DevStats;
  /**
   * Epoch milliseconds, as `new Date` takes them.
   */
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Users' average rating and count per show, with the catalogue's outside ratings. */
  readonly rating: RatingLookup;
  readonly popularity: Popularity;
  /** Schedules a simulated Trakt import for the user. */
  readonly startTraktImport: (publicId: string) => void;
}

/** A table derived from every user, rebuilt only after the part it reads changed. */
export function derived<T>(users: UserStore, aspect: UserAspect, build: () => T): () => T {
  let version = -1;
  let value: T | undefined;
  // The cache relies on the store's version moving with each change to the aspect; otherwise the
  // old table keeps being served. Callers receive the cached object itself, so they must only read
  // it.
  return () => {
    if (value === undefined || version !== users.version(aspect)) {
      version = users.version(aspect);
      value = build();
    }
    return value;
  };
}

const FOLLOWER_WEIGHT = 100;

export function popularityOf(users: UserStore): Popularity {
  // The table belongs to this one call of popularityOf, so keep the returned function rather than
  // creating it anew per request. A base of 250 with 3 followers gives 250 + 100 * 3 = 550.
  const followers = derived(users, 'follows', () => {
    const counts = new Map<number, number>();
    for (const user of users.users()) {
      for (const { showId } of user.follows) counts.set(showId, (counts.get(showId) ?? 0) + 1);
    }
    return counts;
  });
  return (show: CatalogueShow) =>
    show.basePopularity + FOLLOWER_WEIGHT * (followers().get(show.id) ?? 0);
}

export function ratingsOf(users: UserStore): RatingLookup {
  const given = derived(users, 'ratings', () => {
    const sums = new Map<number, { sum: number; count: number }>();
    for (const user of users.users()) {
      // Object keys are strings, so the id is turned back into a number to match `show.id`.
      for (const [showId, { rating }] of Object.entries(user.ratings)) {
        const entry = sums.get(Number(showId)) ?? { sum: 0, count: 0 };
        sums.set(Number(showId), { sum: entry.sum + rating, count: entry.count + 1 });
      }
    }
    return sums;
  });
  return (show: CatalogueShow): UsersRating => {
    const ours = given().get(show.id) ?? { sum: 0, count: 0 };
    const count = show.baseRatingCount + ours.count;
    const sum = show.baseRatingSum + ours.sum;
    // The average is rounded to one decimal: a base of 3 ratings summing to 24 plus one rating of
    // 5 gives 29 / 4 = 7.25, shown as 7.3. With no ratings it is 0, which avoids dividing by zero.
    return { average: count === 0 ? 0 : Math.round((sum / count) * 10) / 10, count };
  };
}

// A returning user of the sandbox's generated catalogue, and the answers the sandbox gives them,
// each passed through JSON and the HTTP layer's key conversion as the app receives it.
import { camelKeys } from '../../src/api/camelKeys';
import type { EpisodeRecord, ShowRecord, WatchlistItemRecord } from '../../src/api/types';
import { ratingsOf, type Backend } from '../../sandbox/backend/context';
import { watchlistItem } from '../../sandbox/backend/userViews';
import { isReleased } from '../../sandbox/backend/watchlistProgress';
import { showWithSeasons } from '../../sandbox/catalogue/records';
import { generateCatalogue } from '../../sandbox/catalogue/generate';
import type { Catalogue, CatalogueShow } from '../../sandbox/catalogue/types';
import { createRandom } from '../../sandbox/random';
import type { UserState } from '../../sandbox/state/types';
import type { UserStore } from '../../sandbox/state/userStore';

/** Through JSON and back, then camelCase keys: what the app's HTTP client hands a saga. */
const received = <T>(answer: unknown): T => camelKeys(JSON.parse(JSON.stringify(answer))) as T;

export interface Mark {
  readonly showId: number;
  readonly episodeId: number;
}

export interface HeavyUser {
  readonly showCount: number;
  /** The watchlist answer's JSON text, parsed afresh for every store that is built. */
  watchlist(): WatchlistItemRecord[];
  /** Shows whose page the user has opened: their full answers and watched ids. */
  readonly openedShows: readonly number[];
  showDetails(showId: number): ShowRecord;
  trackedOf(showId: number): number[];
  /** Swipes in order: each marks the next episode of its show, new to the store. */
  readonly marks: readonly Mark[];
  /** The include-next answer to each mark, by episode id. */
  answers(): Map<number, WatchlistItemRecord>;
  readonly watchedCount: number;
}

// Every tenth show's page has been opened: its seasons and every episode are in the store.
const OPENED_EVERY = 10;

/**
 * A user following `showCount` shows of a catalogue that size, each watched up to a point
 * picked at random, and `markCount` swipes spread over shows whose page was never opened (so
 * the next episode that each answer brings is new to the store).
 */
export function heavyUser(
  showCount: number,
  markCount: number,
  showsMarked = 40,
  now = Date.now(),
): HeavyUser {
  const catalogue: Catalogue = generateCatalogue({ now, showCount });
  const at = new Date(now).toISOString();
  const user: UserState = {
    publicId: 'bench-user',
    createdAt: at,
    devices: [],
    follows: catalogue.shows.map((show) => ({ showId: show.id, at })),
    watched: {},
    ratings: {},
    hiddenRecommendations: [],
    notifications: { enabled: [], offset: 60 },
    trakt: null,
    identities: [],
  };
  // The backend's answers for this one user: the ratings are the catalogue's outside ones.
  const users = { users: () => [user], version: () => 0 } as unknown as UserStore;
  const backend = { catalogue, now: () => now, rating: ratingsOf(users) } as unknown as Backend;

  const random = createRandom(19);
  const watched = user.watched;
  const unwatchedReleased = new Map<number, number[]>();
  for (const show of catalogue.shows) {
    const released = catalogue.episodesOf(show.id).filter((episode) => isReleased(episode, now));
    const seen = Math.floor(released.length * random.next() * 0.9);
    released.slice(0, seen).forEach((episode) => (watched[episode.id] = at));
    unwatchedReleased.set(
      show.id,
      released.slice(seen).map((episode) => episode.id),
    );
  }
  const followed = user;

  const opened = catalogue.shows.filter((show) => show.id % OPENED_EVERY === 0).map((s) => s.id);
  const perShow = Math.ceil(markCount / showsMarked);
  // Marked shows are spread over the whole list, not bunched at its start.
  const candidates = catalogue.shows.filter(
    (show) =>
      show.id % OPENED_EVERY !== 0 && (unwatchedReleased.get(show.id)?.length ?? 0) > perShow,
  );
  if (candidates.length < showsMarked) {
    throw new Error(`only ${candidates.length} shows can take ${perShow} marks each`);
  }
  const step = candidates.length / showsMarked;
  const markedShows: CatalogueShow[] = Array.from(
    { length: showsMarked },
    (_, i) => candidates[Math.floor(i * step)] as CatalogueShow,
  );

  const watchlistText = JSON.stringify(
    catalogue.shows.map((show) => watchlistItem(backend, followed, show)),
  );

  // The swipes, made on the sandbox's user in turn, so each answer is what the backend says.
  const marks: Mark[] = [];
  const answerTexts = new Map<number, string>();
  for (let round = 0; marks.length < markCount; round++) {
    for (const show of markedShows) {
      if (marks.length >= markCount) break;
      const item = watchlistItem(backend, followed, show) as { episode?: EpisodeRecord };
      const episodeId = item.episode?.id;
      if (episodeId === undefined) throw new Error(`show ${show.id} has nothing left to mark`);
      followed.watched[episodeId] = at;
      marks.push({ showId: show.id, episodeId });
      answerTexts.set(episodeId, JSON.stringify(watchlistItem(backend, followed, show)));
    }
  }
  // The marks above are the benchmark's to make: the stores start from the state before them.
  for (const { episodeId } of marks) delete followed.watched[episodeId];

  return {
    showCount,
    watchlist: () => received(JSON.parse(watchlistText)),
    openedShows: opened,
    showDetails: (showId) =>
      received(showWithSeasons(catalogue.show(showId) as CatalogueShow, backend.rating)),
    trackedOf: (showId) =>
      catalogue
        .episodesOf(showId)
        .filter((episode) => Object.hasOwn(watched, String(episode.id)))
        .map((episode) => episode.id),
    marks,
    answers: () => new Map([...answerTexts].map(([id, text]) => [id, received(JSON.parse(text))])),
    watchedCount: Object.keys(watched).length,
  };
}

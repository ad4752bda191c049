import { type Catalogue, type CatalogueEpisode } from '../catalogue/types';
import { backendDateTime } from '../dateTime';
import { type UserState } from '../state/types';
import { type UserStore } from '../state/userStore';
import { type PushSender } from './context';
import { popular, type Popularity } from './discover';
import { isFollowing, isWatched, pushToDevices } from './userViews';
import { isReleased } from './watchlistProgress';

export const DEFAULT_TRAKT_IMPORT_MS = 2000;
const SHOWS_PER_IMPORT = 3;
const EPISODES_PER_SHOW = 2;
const AT_LEAST_SHOWS = 2;

export interface TraktImports {
  /** Starts an import unless one is running; answers whether it started. */
  start(publicId: string): boolean;
  isRunning(publicId: string): boolean;
  /** Drops the imports still running (their "sync-finished" is never sent). */
  close(): void;
}

export interface TraktImportOptions {
  readonly catalogue: Catalogue;
  readonly users: UserStore;
  readonly push: PushSender;
  readonly popularity: Popularity;
  readonly now: () => number;
  /** How long an import runs before "sync-finished". */
  readonly durationMs: number;
}

/**
 * What an import brings from Trakt: the next unwatched released episodes of a few of the
 * user's shows, following popular shows first when the user follows fewer than two.
 */
export function importedEpisodes(
  catalogue: Catalogue,
  popularity: Popularity,
  user: UserState,
  now: number,
): { follow: number[]; episodes: CatalogueEpisode[] } {
  const unwatchedReleased = (showId: number) =>
    catalogue
      .episodesOf(showId)
      .filter((episode) => isReleased(episode, now) && !isWatched(user, episode.id))
      .slice(0, EPISODES_PER_SHOW);
  const shows = user.follows.map(({ showId }) => showId).slice(0, SHOWS_PER_IMPORT);
  const follow: number[] = [];
  for (const show of popular(catalogue, popularity)) {
    if (shows.length >= AT_LEAST_SHOWS) break;
    if (isFollowing(user, show.id) || user.hiddenRecommendations.includes(show.id)) continue;
    if (unwatchedReleased(show.id).length === 0) continue;
    follow.push(show.id);
    shows.push(show.id);
  }
  return { follow, episodes: shows.flatMap(unwatchedReleased) };
}

export function createTraktImports(options: TraktImportOptions): TraktImports {
  const running = new Map<string, NodeJS.Timeout>();
  const iso = (): string => new Date(options.now()).toISOString();

  const send = (user: UserState, data: Record<string, string>): void =>
    pushToDevices(options.push, options.now(), user, data);

  const finish = (publicId: string): void => {
    running.delete(publicId);
    // The user may have been reset away while the import ran.
    const user = options.users.byPublicId(publicId);
    if (!user?.trakt) return;
    const link = user.trakt;
    options.users.change(() => {
      link.lastSyncedAt = iso();
    });
    send(user, { action: 'sync-finished' });
  };

  return {
    start: (publicId) => {
      const user = options.users.byPublicId(publicId);
      if (!user?.trakt || running.has(publicId)) return false;
      const link = user.trakt;
      const startedAt = options.now();
      const { follow, episodes } = importedEpisodes(
        options.catalogue,
        options.popularity,
        user,
        startedAt,
      );
      options.users.change(() => {
        const at = iso();
        for (const showId of follow) user.follows.push({ showId, at });
        for (const episode of episodes) user.watched[String(episode.id)] = at;
        link.lastStartedAt = new Date(startedAt).toISOString();
        link.imports++;
      });
      send(user, { action: 'sync-started', started_at: backendDateTime(startedAt) });
      running.set(
        publicId,
        setTimeout(() => finish(publicId), options.durationMs),
      );
      return true;
    },
    isRunning: (publicId) => running.has(publicId),
    close: () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    },
  };
}

import { type Catalogue } from '../catalogue/types';
import { backendDateTime } from '../dateTime';
import { type UserState } from '../state/types';
import { type UserStore } from '../state/userStore';
import { type PushSender } from './context';
import { historyChanges, traktHistory } from './traktHistory';
import { pushToDevices } from './userViews';

export const DEFAULT_TRAKT_IMPORT_MS = 2000;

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
  readonly now: () => number;
  /** How long an import runs before "sync-finished". */
  readonly durationMs: number;
}

export function createTraktImports(options: TraktImportOptions): TraktImports {
  const running = new Map<string, NodeJS.Timeout>();
  const history = traktHistory(options.catalogue);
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
      // The first import brings the account's history; after that the two sides are in step
      // (the app sends its marks to Trakt as they are made), so a show the user unfollowed
      // since is not brought back.
      const { follow, watch } =
        link.imports === 0 ? historyChanges(history, user) : { follow: [], watch: [] };
      options.users.change(() => {
        const at = iso();
        for (const showId of follow) user.follows.push({ showId, at });
        for (const episodeId of watch) user.watched[String(episodeId)] = at;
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

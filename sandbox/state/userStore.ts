import { randomUUID } from 'node:crypto';

import { randomToken, sha256Hex } from '../services/tokens';
import { createChangeTracker, type UserAspect } from './changeTracker';
import {
  checkpoint,
  DATABASE_FILE_NAME,
  moveDatabaseAside,
  openDatabase,
  readMeta,
  writeMeta,
} from './database';
import { moveDataFileAside, readDataFile, removeLeftoverFiles } from './dataFile';
import { DEFAULT_NOTIFICATION_OFFSET, NOTIFICATION_KINDS } from './defaults';
import { type DeviceState, type PlatformName, type UserState } from './types';
import { createUserRows } from './userRows';

export interface Session {
  readonly user: UserState;
  readonly device: DeviceState;
  /** The bearer token the request came with. */
  readonly token: string;
}

export interface NewDevice {
  readonly platform: PlatformName;
  readonly messagingToken: string;
  readonly locale: string;
  readonly timezone: string;
}

export type { UserAspect };

export interface UserStore {
  /** The database file. */
  readonly file: string;
  users(): readonly UserState[];
  /**
   * Bumped by every change (or by every change of one aspect, such as `follows`), so derived
   * tables know when to rebuild.
   */
  version(aspect?: UserAspect): number;
  session(token: string): Session | undefined;
  byPublicId(publicId: string): UserState | undefined;
  /** A new user with one device; answers the device's bearer token. */
  register(device: NewDevice): { user: UserState; token: string };
  /** Gives the device a new bearer token under `to` (taking it from its old user) and answers it. */
  moveDevice(session: Session, to: UserState): string;
  /**
   * Runs a change of the users and saves what it touched, in one transaction, before it
   * returns. Changes made outside are saved with the next one.
   */
  change<T>(apply: () => T): T;
  /** Forgets every user. */
  clear(): void;
  /** Saves pending changes. */
  save(): void;
  /** Saves pending changes and closes the database. */
  close(): void;
}

export interface UserStoreOptions {
  readonly dataDir: string;
  /** Start empty; the old database is kept aside. */
  readonly reset?: boolean;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

const IMPORTED_KEY = 'data_file_imported_at';

export const hashToken = (token: string): string => sha256Hex(token);

export function createUserStore(options: UserStoreOptions): UserStore {
  if (options.reset) {
    const aside = moveDatabaseAside(`${options.dataDir}/${DATABASE_FILE_NAME}`, 'before-reset');
    const oldFile = moveDataFileAside(options.dataDir, 'before-reset');
    for (const kept of [aside, oldFile]) {
      if (kept) options.log(`Starting empty; the previous data was moved to ${kept}.`);
    }
  }
  const { db, file } = openDatabase(options.dataDir, options.log);
  const rows = createUserRows(db);
  const tracker = createChangeTracker();
  const iso = (): string => new Date(options.now()).toISOString();

  // Tracked views of the stored users, in order of registration; row ids by stored user.
  let views: UserState[] = [];
  const rowIds = new Map<UserState, number>();
  const byId = new Map<string, UserState>();
  let changes = 0;
  let closed = false;

  const adopt = (user: UserState, rowId?: number): void => {
    views.push(tracker.user(user));
    byId.set(user.publicId, user);
    if (rowId !== undefined) rowIds.set(user, rowId);
  };

  // Answers the row ids of users written for the first time; they count once committed.
  const write = db.transaction((also?: () => void): Map<UserState, number> => {
    also?.();
    const assigned = new Map<UserState, number>();
    for (const [user, changed] of tracker.changedUsers) {
      // A user forgotten by a reset since the change has nothing left to save.
      if (byId.get(user.publicId) !== user) continue;
      const known = rowIds.get(user);
      const rowId = rows.write(user, known, changed);
      if (known === undefined) assigned.set(user, rowId);
    }
    for (const device of tracker.changedDevices) rows.writeDevice(device);
    return assigned;
  });
  const save = (also?: () => void): void => {
    for (const [user, rowId] of write(also)) rowIds.set(user, rowId);
  };
  const flush = (): void => {
    if (closed || (tracker.changedUsers.size === 0 && tracker.changedDevices.size === 0)) return;
    // On failure the changes stay pending and are saved with the next one.
    save();
    tracker.settle();
  };

  /** Brings the users of an earlier sandbox's JSON file in, once, and keeps the file aside. */
  function importOnce(): void {
    const old = readDataFile(options.dataDir, options.log);
    if (old === undefined) return;
    const before = readMeta(db, IMPORTED_KEY);
    if (before === undefined) {
      const seen = new Set(byId.keys());
      const fresh = old.filter((user) => !seen.has(user.publicId) && seen.add(user.publicId));
      for (const user of fresh) {
        adopt(user);
        tracker.touchAll(user);
      }
      save(() => writeMeta(db, IMPORTED_KEY, iso()));
      tracker.settle();
    }
    const aside = moveDataFileAside(options.dataDir, 'imported');
    options.log(
      before === undefined
        ? `Imported ${old.length} users from the old data file, now ${aside}.`
        : `The old data file was imported at ${before}; this one was moved to ${aside} unread.`,
    );
  }

  for (const { user, rowId } of rows.loadAll()) adopt(user, rowId);
  importOnce();
  removeLeftoverFiles(options.dataDir, options.log);

  const change = <T>(apply: () => T): T => {
    try {
      return apply();
    } finally {
      changes++;
      flush();
    }
  };

  return {
    file,
    users: () => views,
    version: (aspect) => (aspect ? tracker.version(aspect) : changes + tracker.version()),
    session: (token) => {
      if (token === '') return undefined;
      const found = rows.deviceOfToken(hashToken(token));
      const user = found && byId.get(found.publicId);
      const device = user?.devices.find((candidate) => candidate.id === found?.deviceId);
      if (!user || !device) return undefined;
      const view = tracker.user(user);
      return {
        user: view,
        device: view.devices.find((candidate) => candidate.id === device.id) ?? device,
        token,
      };
    },
    byPublicId: (publicId) => {
      const user = byId.get(publicId);
      return user && tracker.user(user);
    },
    register: (device) =>
      change(() => {
        const token = randomToken(32);
        const now = iso();
        const user: UserState = {
          publicId: randomUUID(),
          createdAt: now,
          devices: [
            {
              id: randomUUID(),
              tokenHash: hashToken(token),
              ...device,
              versionName: null,
              versionCode: null,
              launches: 0,
              lastLaunchAt: null,
              createdAt: now,
              updatedAt: now,
            },
          ],
          follows: [],
          watched: {},
          ratings: {},
          hiddenRecommendations: [],
          notifications: { enabled: [...NOTIFICATION_KINDS], offset: DEFAULT_NOTIFICATION_OFFSET },
          trakt: null,
          identities: [],
        };
        adopt(user);
        tracker.touchAll(user);
        return { user: tracker.user(user), token };
      }),
    moveDevice: (session, to) =>
      change(() => {
        const token = randomToken(32);
        // The old token dies with the move: it must not open the other user's account.
        session.device.tokenHash = hashToken(token);
        session.device.updatedAt = iso();
        session.user.devices = session.user.devices.filter((device) => device !== session.device);
        to.devices.push(session.device);
        return token;
      }),
    change,
    clear: () =>
      change(() => {
        db.transaction(() => rows.deleteAll())();
        views = [];
        rowIds.clear();
        byId.clear();
        tracker.settle();
        tracker.bumpAll();
      }),
    save: flush,
    close: () => {
      if (closed) return;
      flush();
      closed = true;
      checkpoint(db);
      db.close();
    },
  };
}

/*
 * Maps users between the in-memory UserState and the SQLite tables. At start, loadAll builds each
 * user from its users row and then fills the lists and records from the child tables. Later, write
 * takes a user with the UserChanges collected since the last save and rewrites just the parts
 * named there, while writeDevice updates a single device row in place. The row id links both
 * sides: loadAll and write hand it out, and the caller passes it back on the next write. No method
 * opens a transaction, so grouping writes is up to the caller.
 */
import type Database from 'better-sqlite3';

import { type UserChanges } from './changeTracker';
import { type DeviceState, type PlatformName, type Provider, type UserState } from './types';

// The users as rows: reading them all at start, and writing the parts a change touched.

interface UserRow {
  id: number;
  public_id: string;
  created_at: string;
  /**
   * A JSON array of notification kinds as one text; loadAll parses it and write produces it with
   * JSON.stringify.
   */
  notifications_enabled: string;
  notification_offset: number;
}

/**
 * The table also has a position column. It is left out because the ORDER BY in loadAll uses it up
 * and DeviceState has no place for it.
 */
interface DeviceRow {
  id: string;
  user_id: number;
  token_hash: string;
  platform: string;
  messaging_token: string;
  locale: string;
  timezone: string;
  version_name: string | null;
  version_code: number | null;
  launches: number;
  last_launch_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The cast on platform checks nothing at run time: the column is plain TEXT, so the union type
 * holds only if correct values were written.
 */
const deviceOf = (row: DeviceRow): DeviceState => ({
  id: row.id,
  tokenHash: row.token_hash,
  platform: row.platform as PlatformName,
  messagingToken: row.messaging_token,
  locale: row.locale,
  timezone: row.timezone,
  versionName: row.version_name,
  versionCode: row.version_code,
  launches: row.launches,
  lastLaunchAt: row.last_launch_at,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

const deviceParams = (device: DeviceState) => ({
  id: device.id,
  token_hash: device.tokenHash,
  platform: device.platform,
  messaging_token: device.messagingToken,
  locale: device.locale,
  timezone: device.timezone,
  version_name: device.versionName,
  version_code: device.versionCode,
  launches: device.launches,
  last_launch_at: device.lastLaunchAt,
  created_at: device.createdAt,
  updated_at: device.updatedAt,
});

/**
 * Columns and values are paired by position, so both lists need the same eleven entries in the
 * same order. id stays out because the update uses it to find the row.
 */
const DEVICE_COLUMNS =
  'token_hash, platform, messaging_token, locale, timezone, version_name, version_code, launches, last_launch_at, created_at, updated_at';
const DEVICE_VALUES =
  '@token_hash, @platform, @messaging_token, @locale, @timezone, @version_name, @version_code, @launches, @last_launch_at, @created_at, @updated_at';

export interface UserRows {
  /** Every user, with the row id of each. */
  loadAll(): { user: UserState; rowId: number }[];
  /** Writes what changed of one user; answers its row id (a new user gets one). */
  write(user: UserState, rowId: number | undefined, changes: UserChanges): number;
  /**
   * Updates an existing row only. An id that has no row changes nothing, so a new device has to be
   * saved through write with the 'devices' aspect first.
   */
  writeDevice(device: DeviceState): void;
  /** The owner's public id and the device id of a token hash. */
  deviceOfToken(tokenHash: string): { publicId: string; deviceId: string } | undefined;
  deleteAll(): void;
}

/**
 * The statements are prepared right here, which fails if a table does not exist, so the database
 * must be migrated before this call.
 */
export function createUserRows(db: Database.Database): UserRows {
  const insertUser = db.prepare<[string, string, string, number], { id: number }>(
    'INSERT INTO users (public_id, created_at, notifications_enabled, notification_offset) VALUES (?, ?, ?, ?) RETURNING id',
  );
  const updateNotifications = db.prepare<[string, number, number]>(
    'UPDATE users SET notifications_enabled = ?, notification_offset = ? WHERE id = ?',
  );
  const deleteDevicesOf = db.prepare<[number]>('DELETE FROM devices WHERE user_id = ?');
  // REPLACE matters when a device moves between users. If the new owner is saved first, the old
  // row with the same id gives way to the new one, and the old owner's later delete, limited to
  // its own user_id, leaves that row alone.
  const putDevice = db.prepare(
    `INSERT OR REPLACE INTO devices (id, user_id, position, ${DEVICE_COLUMNS}) VALUES (@id, @user_id, @position, ${DEVICE_VALUES})`,
  );
  // Leaves user_id and position as they are, so a device keeps its owner and its place in the
  // list.
  const updateDevice = db.prepare(
    `UPDATE devices SET (${DEVICE_COLUMNS}) = (${DEVICE_VALUES}) WHERE id = @id`,
  );
  const deleteFollows = db.prepare<[number]>('DELETE FROM follows WHERE user_id = ?');
  const insertFollow = db.prepare<[number, number, number, string]>(
    'INSERT INTO follows (user_id, position, show_id, at) VALUES (?, ?, ?, ?)',
  );
  const deleteWatchedOf = db.prepare<[number]>('DELETE FROM watched WHERE user_id = ?');
  const putWatched = db.prepare<[number, string, string]>(
    'INSERT OR REPLACE INTO watched (user_id, episode_id, at) VALUES (?, ?, ?)',
  );
  const deleteWatched = db.prepare<[number, string]>(
    'DELETE FROM watched WHERE user_id = ? AND episode_id = ?',
  );
  const deleteRatingsOf = db.prepare<[number]>('DELETE FROM ratings WHERE user_id = ?');
  const putRating = db.prepare<[number, string, number, string]>(
    'INSERT OR REPLACE INTO ratings (user_id, show_id, rating, at) VALUES (?, ?, ?, ?)',
  );
  const deleteRating = db.prepare<[number, string]>(
    'DELETE FROM ratings WHERE user_id = ? AND show_id = ?',
  );
  const deleteHidden = db.prepare<[number]>('DELETE FROM hidden_recommendations WHERE user_id = ?');
  const insertHidden = db.prepare<[number, number, number]>(
    'INSERT INTO hidden_recommendations (user_id, position, show_id) VALUES (?, ?, ?)',
  );
  const deleteTrakt = db.prepare<[number]>('DELETE FROM trakt_links WHERE user_id = ?');
  const insertTrakt = db.prepare<[number, string, number, string | null, string | null, number]>(
    'INSERT INTO trakt_links (user_id, linked_at, syncs_per_day, last_started_at, last_synced_at, imports) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const deleteIdentities = db.prepare<[number]>('DELETE FROM identities WHERE user_id = ?');
  const insertIdentity = db.prepare<[number, number, string, string, string | null, string]>(
    'INSERT INTO identities (user_id, position, provider, subject, email, linked_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // token_hash is UNIQUE, so at most one row matches.
  const tokenOwner = db.prepare<[string], { public_id: string; device_id: string }>(
    'SELECT users.public_id, devices.id AS device_id FROM devices JOIN users ON users.id = devices.user_id WHERE devices.token_hash = ?',
  );

  const writeDevices = (user: UserState, rowId: number): void => {
    deleteDevicesOf.run(rowId);
    user.devices.forEach((device, position) =>
      putDevice.run({ ...deviceParams(device), user_id: rowId, position }),
    );
  };

  // Has two modes. If the whole record was replaced, the single ids are ignored, because the rows
  // are rebuilt from the current record; otherwise just the noted ids are written.
  const writeWatched = (user: UserState, rowId: number, changes: UserChanges): void => {
    if (changes.aspects.has('watched')) {
      deleteWatchedOf.run(rowId);
      for (const [episodeId, at] of Object.entries(user.watched)) {
        putWatched.run(rowId, episodeId, at);
      }
      return;
    }
    for (const episodeId of changes.watched) {
      // The set notes that an id was touched, not how, so the current record decides between put
      // and delete. An id set and removed again before the save ends as a delete that may match no
      // row. hasOwn keeps inherited names such as 'constructor' from passing as marks.
      const at = Object.hasOwn(user.watched, episodeId) ? user.watched[episodeId] : undefined;
      if (at === undefined) deleteWatched.run(rowId, episodeId);
      else putWatched.run(rowId, episodeId, at);
    }
  };

  // Works like writeWatched. Changing both rating and at of one show notes its id once, so a
  // single row is written with the final values.
  const writeRatings = (user: UserState, rowId: number, changes: UserChanges): void => {
    if (changes.aspects.has('ratings')) {
      deleteRatingsOf.run(rowId);
      for (const [showId, { rating, at }] of Object.entries(user.ratings)) {
        putRating.run(rowId, showId, rating, at);
      }
      return;
    }
    for (const showId of changes.ratings) {
      const given = Object.hasOwn(user.ratings, showId) ? user.ratings[showId] : undefined;
      if (given === undefined) deleteRating.run(rowId, showId);
      else putRating.run(rowId, showId, given.rating, given.at);
    }
  };

  return {
    loadAll: () => {
      // Keyed by row id so the child rows below can find their user through user_id; the Map also
      // keeps the id order of the query for the result.
      const users = new Map<number, UserState>();
      for (const row of db.prepare<[], UserRow>('SELECT * FROM users ORDER BY id').all()) {
        users.set(row.id, {
          publicId: row.public_id,
          createdAt: row.created_at,
          devices: [],
          follows: [],
          watched: {},
          ratings: {},
          hiddenRecommendations: [],
          notifications: {
            enabled: JSON.parse(row.notifications_enabled) as string[],
            offset: row.notification_offset,
          },
          trakt: null,
          identities: [],
        });
      }
      // Runs one query over a whole child table and hands each row to its user, instead of one
      // query per user. Rows are streamed, so a large table is not held as an array too.
      const each = <Row extends { user_id: number }>(
        sql: string,
        add: (user: UserState, row: Row) => void,
      ): void => {
        for (const row of db.prepare<[], Row>(sql).iterate()) {
          const user = users.get(row.user_id);
          if (user) add(user, row);
        }
      };
      // Sorting by position makes the pushes rebuild the list in its saved order. Follows, hidden
      // recommendations and identities rely on the same.
      each<DeviceRow>('SELECT * FROM devices ORDER BY user_id, position', (user, row) =>
        user.devices.push(deviceOf(row)),
      );
      each<{ user_id: number; show_id: number; at: string }>(
        'SELECT * FROM follows ORDER BY user_id, position',
        (user, row) => user.follows.push({ showId: row.show_id, at: row.at }),
      );
      // Needs no ORDER BY: the marks go into a record by key, not into a list.
      each<{ user_id: number; episode_id: string; at: string }>(
        'SELECT * FROM watched',
        (user, row) => {
          user.watched[row.episode_id] = row.at;
        },
      );
      each<{ user_id: number; show_id: string; rating: number; at: string }>(
        'SELECT * FROM ratings',
        (user, row) => {
          user.ratings[row.show_id] = { rating: row.rating, at: row.at };
        },
      );
      each<{ user_id: number; show_id: number }>(
        'SELECT * FROM hidden_recommendations ORDER BY user_id, position',
        (user, row) => user.hiddenRecommendations.push(row.show_id),
      );
      // user_id is the primary key here, so a user has at most one link; without a row, trakt
      // keeps the null set above.
      each<{
        user_id: number;
        linked_at: string;
        syncs_per_day: number;
        last_started_at: string | null;
        last_synced_at: string | null;
        imports: number;
      }>('SELECT * FROM trakt_links', (user, row) => {
        user.trakt = {
          linkedAt: row.linked_at,
          syncsPerDay: row.syncs_per_day,
          lastStartedAt: row.last_started_at,
          lastSyncedAt: row.last_synced_at,
          imports: row.imports,
        };
      });
      each<{
        user_id: number;
        provider: string;
        subject: string;
        email: string | null;
        linked_at: string;
      }>('SELECT * FROM identities ORDER BY user_id, position', (user, row) =>
        user.identities.push({
          provider: row.provider as Provider,
          subject: row.subject,
          email: row.email,
          linkedAt: row.linked_at,
        }),
      );
      return [...users].map(([rowId, user]) => ({ user, rowId }));
    },

    // For a new user the changes must name every part that holds data: only the users row is
    // written regardless, and a part not named is left out of the database. The 'profile' aspect
    // has no branch, as publicId and createdAt are stored on insert alone.
    write: (user, known, changes) => {
      const { aspects } = changes;
      const fresh = known === undefined;
      // The users row has to exist before anything else is written, since the child tables refer
      // to its id.
      const rowId =
        known ??
        insertUser.get(
          user.publicId,
          user.createdAt,
          JSON.stringify(user.notifications.enabled),
          user.notifications.offset,
        )?.id;
      if (rowId === undefined) throw new Error(`user ${user.publicId} got no row`);
      // A new user's notification settings already went in with the insert.
      if (!fresh && aspects.has('notifications')) {
        updateNotifications.run(
          JSON.stringify(user.notifications.enabled),
          user.notifications.offset,
          rowId,
        );
      }
      if (aspects.has('devices')) writeDevices(user, rowId);
      // Positions are part of the primary key and shift on removal: dropping the first of three
      // follows moves the others from 1 and 2 to 0 and 1. Clearing all rows first avoids clashes
      // and stale tails.
      if (aspects.has('follows')) {
        deleteFollows.run(rowId);
        user.follows.forEach(({ showId, at }, position) =>
          insertFollow.run(rowId, position, showId, at),
        );
      }
      // Called without an aspect check, because a change to a single mark fills changes.watched
      // and leaves 'watched' out of the aspects. The same goes for ratings.
      writeWatched(user, rowId, changes);
      writeRatings(user, rowId, changes);
      if (aspects.has('hidden')) {
        deleteHidden.run(rowId);
        user.hiddenRecommendations.forEach((showId, position) =>
          insertHidden.run(rowId, position, showId),
        );
      }
      if (aspects.has('trakt')) {
        // Deleting first covers unlinking as well: with trakt null nothing is inserted and the row
        // is gone.
        deleteTrakt.run(rowId);
        const link = user.trakt;
        if (link) {
          insertTrakt.run(
            rowId,
            link.linkedAt,
            link.syncsPerDay,
            link.lastStartedAt,
            link.lastSyncedAt,
            link.imports,
          );
        }
      }
      if (aspects.has('identities')) {
        deleteIdentities.run(rowId);
        user.identities.forEach((identity, position) =>
          insertIdentity.run(
            rowId,
            position,
            identity.provider,
            identity.subject,
            identity.email,
            identity.linkedAt,
          ),
        );
      }
      // The caller has to keep this id. Passing undefined again for the same user would try a
      // second insert and fail on the UNIQUE public_id.
      return rowId;
    },

    writeDevice: (device) => {
      updateDevice.run(deviceParams(device));
    },

    deviceOfToken: (tokenHash) => {
      const row = tokenOwner.get(tokenHash);
      return row ? { publicId: row.public_id, deviceId: row.device_id } : undefined;
    },

    deleteAll: () => {
      // The other tables follow by their foreign keys.
      db.exec('DELETE FROM users');
    },
  };
}

import { existsSync, mkdirSync, renameSync } from 'node:fs';

import Database from 'better-sqlite3';

export const DATABASE_FILE_NAME = 'sandbox.db';

// Each entry brings the schema from the version before it to its own (PRAGMA user_version).
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    public_id TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    notifications_enabled TEXT NOT NULL,
    notification_offset INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE devices (
    id TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    token_hash TEXT NOT NULL UNIQUE,
    platform TEXT NOT NULL,
    messaging_token TEXT NOT NULL,
    locale TEXT NOT NULL,
    timezone TEXT NOT NULL,
    version_name TEXT,
    version_code INTEGER,
    launches INTEGER NOT NULL,
    last_launch_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  ) STRICT;
  CREATE INDEX devices_by_user ON devices (user_id);
  CREATE TABLE follows (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    show_id INTEGER NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (user_id, position)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE watched (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    episode_id TEXT NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (user_id, episode_id)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE ratings (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    show_id TEXT NOT NULL,
    rating INTEGER NOT NULL,
    at TEXT NOT NULL,
    PRIMARY KEY (user_id, show_id)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE hidden_recommendations (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    show_id INTEGER NOT NULL,
    PRIMARY KEY (user_id, position)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE trakt_links (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    linked_at TEXT NOT NULL,
    syncs_per_day INTEGER NOT NULL,
    last_started_at TEXT,
    last_synced_at TEXT,
    imports INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE identities (
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    provider TEXT NOT NULL,
    subject TEXT NOT NULL,
    email TEXT,
    linked_at TEXT NOT NULL,
    PRIMARY KEY (user_id, position)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) STRICT;
  `,
];

export const SCHEMA_VERSION = MIGRATIONS.length;

const stamp = (): string => new Date().toISOString().replace(/[:.]/g, '-');

/** Renames the database and its journal files out of the way (never deletes them). */
export function moveDatabaseAside(file: string, label: string): string | undefined {
  const suffix = `${label}-${stamp()}`;
  let moved: string | undefined;
  for (const part of ['', '-wal', '-shm']) {
    if (!existsSync(`${file}${part}`)) continue;
    renameSync(`${file}${part}`, `${file}.${suffix}${part}`);
    if (part === '') moved = `${file}.${suffix}`;
  }
  return moved;
}

class UnreadableDatabase extends Error {}

// By its code, not its class: a module loaded twice (test runners) has two error classes.
const sqliteCode = (error: unknown): string => {
  const code: unknown =
    typeof error === 'object' && error !== null ? Reflect.get(error, 'code') : '';
  return typeof code === 'string' ? code : '';
};

function migrate(db: Database.Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    throw new UnreadableDatabase(`its schema version ${version} is newer than this sandbox's`);
  }
  for (let next = version; next < SCHEMA_VERSION; next++) {
    db.transaction(() => {
      db.exec(MIGRATIONS[next] ?? '');
      db.pragma(`user_version = ${next + 1}`);
    })();
  }
}

function open(file: string): Database.Database {
  // The only connection: waiting for a lock means another sandbox holds the folder.
  const db = new Database(file, { timeout: 0 });
  try {
    // One sandbox per data folder: a second one is refused instead of writing over the first.
    db.pragma('locking_mode = EXCLUSIVE');
    db.pragma('journal_mode = WAL');
    // Every acknowledged change is on disk before the answer leaves.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    const check = db.pragma('quick_check', { simple: true });
    if (check !== 'ok') throw new UnreadableDatabase(String(check));
    return db;
  } catch (error) {
    db.close();
    if (sqliteCode(error).startsWith('SQLITE_BUSY')) {
      throw new Error(`${file} is locked: another sandbox uses this data folder`);
    }
    throw error;
  }
}

const isUnreadable = (error: unknown): boolean =>
  error instanceof UnreadableDatabase ||
  sqliteCode(error) === 'SQLITE_NOTADB' ||
  sqliteCode(error).startsWith('SQLITE_CORRUPT');

/**
 * Opens (creating and migrating) the data folder's database. One that is not a database, is
 * damaged or is newer than this sandbox is moved aside, and a new one is started, saying so.
 */
export function openDatabase(
  dir: string,
  log: (line: string) => void,
): { db: Database.Database; file: string } {
  mkdirSync(dir, { recursive: true });
  const file = `${dir}/${DATABASE_FILE_NAME}`;
  try {
    return { db: open(file), file };
  } catch (error) {
    if (!isUnreadable(error)) throw error;
    const aside = moveDatabaseAside(file, 'unreadable');
    const reason = error instanceof Error ? error.message : String(error);
    log(
      `The database ${file} could not be read (${reason}); it was moved to ${aside}. Starting empty.`,
    );
    return { db: open(file), file };
  }
}

/** Finishes the journal into the database file, so the file alone holds everything. */
export function checkpoint(db: Database.Database): void {
  db.pragma('wal_checkpoint(TRUNCATE)');
}

export function readMeta(db: Database.Database, key: string): string | undefined {
  const row = db
    .prepare<[string], { value: string }>('SELECT value FROM meta WHERE key = ?')
    .get(key);
  return row?.value;
}

export function writeMeta(db: Database.Database, key: string, value: string): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(key, value);
}

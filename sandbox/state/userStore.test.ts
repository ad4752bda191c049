/*
 * Runs the user store against real files in a temporary folder that is new for each test. The
 * usual path is to register or change users, close the store, open another on the same folder and
 * compare what comes back with a snapshot. Stores made through `start` are remembered in `open`,
 * so that the teardown can close them before the folder goes, and log lines collect in one shared
 * array that is emptied before each test. The second group puts something odd in the folder first
 * and checks what the store does with it on opening.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DATABASE_FILE_NAME } from './database';
import { DATA_FILE_NAME } from './dataFile';
import { type UserState } from './types';
import { createUserStore, type UserStore } from './userStore';

let dir: string;
const logs: string[] = [];
const log = (line: string) => logs.push(line);
const open: UserStore[] = [];

const start = (reset = false): UserStore => {
  const store = createUserStore({ dataDir: dir, now: Date.now, log, reset });
  open.push(store);
  return store;
};
const restart = (store: UserStore): UserStore => {
  store.close();
  return start();
};
/**
 * The JSON round trip turns a tracked view into a detached plain copy, so later changes to the
 * user do not alter an expected value. Undefined becomes null first, because
 * JSON.stringify(undefined) gives no text that JSON.parse could read.
 */
const plain = (user: UserState | undefined): unknown => JSON.parse(JSON.stringify(user ?? null));

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuva-data-'));
  logs.length = 0;
});
afterEach(() => {
  // `splice(0)` empties the list while handing out its stores, so none carries over into the next
  // test. A store that `restart` already closed is closed again here, which does nothing, since
  // `close` returns early the second time.
  for (const store of open.splice(0)) store.close();
  rmSync(dir, { recursive: true, force: true });
});

const device = {
  platform: 'ios' as const,
  messagingToken: 'm1',
  locale: 'de-DE',
  timezone: 'Europe/Berlin',
};

describe('the database', () => {
  it('brings back every part of every user after a new start', () => {
    const first = start();
    const { user, token } = first.register(device);
    const other = first.register({ ...device, messagingToken: 'm2' });
    first.change(() => {
      user.watched['100001'] = '2026-01-01T10:00:00.000Z';
      user.watched['100002'] = '2026-01-02T10:00:00.000Z';
      // Show 9 goes in before show 3, and 12 before 4 below. The comparison is sensitive to array
      // order, so a load that sorted by id would fail.
      user.follows.push({ showId: 9, at: '2026-01-01T09:00:00.000Z' });
      user.follows.push({ showId: 3, at: '2026-01-01T09:30:00.000Z' });
      user.ratings['9'] = { rating: 7, at: '2026-01-03T00:00:00.000Z' };
      user.hiddenRecommendations.push(12, 4);
      user.notifications.offset = -1440;
      user.notifications.enabled = ['airing_episode'];
      user.trakt = {
        linkedAt: '2026-01-04T00:00:00.000Z',
        syncsPerDay: 3,
        lastStartedAt: null,
        lastSyncedAt: null,
        imports: 0,
      };
      user.identities.push({
        provider: 'google',
        subject: 'google-ada',
        email: null,
        linkedAt: '2026-01-05T00:00:00.000Z',
      });
      const [own] = user.devices;
      if (own) own.launches = 4;
    });
    // The first change is already committed, so this one has to delete a stored entry and
    // overwrite another, not just add new ones.
    first.change(() => {
      delete user.watched['100002'];
      user.ratings['9'] = { rating: 8, at: '2026-01-06T00:00:00.000Z' };
      if (user.trakt) user.trakt.imports++;
    });
    const expected = plain(user);
    const otherExpected = plain(other.user);

    const second = restart(first);
    const session = second.session(token);
    expect(plain(session?.user)).toEqual(expected);
    expect(session?.device.launches).toBe(4);
    expect(plain(second.byPublicId(other.user.publicId))).toEqual(otherExpected);
    expect(second.users().map((each) => each.publicId)).toEqual([
      user.publicId,
      other.user.publicId,
    ]);
  });

  it('keeps only a hash of the bearer token', () => {
    const store = start();
    const { token } = store.register(device);
    store.close();
    // The store is closed first, so its pending writes are flushed and the file is complete when
    // read. Latin-1 maps each byte to one character, which lets a binary file be searched as text.
    expect(readFileSync(join(dir, DATABASE_FILE_NAME)).toString('latin1')).not.toContain(token);
    expect(start().session(`${token}x`)).toBeUndefined();
  });

  it('saves a change made outside change() with the next one, and one whose change threw', () => {
    const store = start();
    const { user, token } = store.register(device);
    // Nothing is written at this point: the assignment only marks the user as changed, and the
    // next flush picks it up.
    user.watched['100001'] = 'a';
    // `change` flushes in a `finally` block, so 'b' is saved although the callback throws, and the
    // error still reaches the caller. There is no rollback of what the callback did before it
    // failed.
    expect(() =>
      store.change(() => {
        user.watched['100002'] = 'b';
        throw new Error('handler fault');
      }),
    ).toThrow('handler fault');
    expect(restart(store).session(token)?.user.watched).toEqual({ '100001': 'a', '100002': 'b' });
  });

  it('keeps a change that could not be written pending, and writes it with the next one', () => {
    const store = start();
    const { user, token } = store.register(device);
    const [own] = user.devices;
    if (!own) throw new Error('no device');
    // The null locale makes the whole transaction fail, so the watched entry is not stored either.
    // The tracker is settled only after a successful save, which leaves both changes pending in
    // memory.
    expect(() =>
      store.change(() => {
        user.watched['100001'] = 'a';
        own.locale = null as unknown as string; // refused by the database
      }),
    ).toThrow(/NOT NULL/);
    // Only the locale is corrected here. The watched entry from the failed attempt must reach the
    // database through the pending set.
    store.change(() => {
      own.locale = 'fr-FR';
    });
    const session = restart(store).session(token);
    expect(session?.user.watched).toEqual({ '100001': 'a' });
    expect(session?.device.locale).toBe('fr-FR');
  });

  it('writes a new user whose first write failed with the next change', () => {
    const store = start();
    expect(() => store.register({ ...device, locale: null as unknown as string })).toThrow(
      /NOT NULL/,
    );
    // `register` threw, so its token never reached the caller, but the user was adopted in memory
    // before the write. It has no row id yet, because ids are recorded only after a commit, so the
    // next change writes it as a new user.
    const [user] = store.users();
    const [own] = user?.devices ?? [];
    if (!user || !own) throw new Error('the user is not kept');
    store.change(() => {
      own.locale = 'en';
      user.watched['100001'] = 'a';
    });
    expect(restart(store).byPublicId(user.publicId)?.watched).toEqual({ '100001': 'a' });
  });

  it('moves a device to another user for good: the old token opens nothing after a restart', () => {
    const store = start();
    const mover = store.register(device);
    const owner = store.register({ ...device, messagingToken: 'm2' });
    const session = store.session(mover.token);
    if (!session) throw new Error('no session');

    // The move replaces the stored token hash, so a lookup by the old token finds no device. The
    // device is appended to the new owner's list, hence 'm2' before 'm1', and the old user stays
    // on with an empty list.
    const fresh = store.moveDevice(session, owner.user);
    expect(store.session(mover.token)).toBeUndefined();
    expect(owner.user.devices.map((d) => d.messagingToken)).toEqual(['m2', 'm1']);

    const again = restart(store);
    expect(again.session(mover.token)).toBeUndefined();
    expect(again.session(fresh)?.user.publicId).toBe(owner.user.publicId);
    expect(again.byPublicId(mover.user.publicId)?.devices).toEqual([]);
    expect(again.byPublicId(owner.user.publicId)?.devices.map((d) => d.messagingToken)).toEqual([
      'm2',
      'm1',
    ]);
  });

  it('forgets every user on clear, also after a restart', () => {
    const store = start();
    const { token } = store.register(device);
    store.clear();
    // Checked before the restart as well, because `clear` has to empty both the tables and the
    // in-memory lists; either one left over would bring users back.
    expect(store.users()).toEqual([]);
    const again = restart(store);
    expect(again.users()).toEqual([]);
    expect(again.session(token)).toBeUndefined();
  });

  it('bumps the version of the part that changed only', () => {
    const store = start();
    const { user } = store.register(device);
    // Each aspect has its own counter. Both are read after `register`, which touches all parts of
    // the new user and would otherwise blur the comparison.
    const follows = store.version('follows');
    const ratings = store.version('ratings');
    store.change(() => {
      user.watched['100001'] = 'a';
    });
    expect(store.version('follows')).toBe(follows);
    store.change(() => {
      // Replaces the whole array instead of pushing to it, so assigning a property must count as a
      // change too.
      user.follows = [...user.follows, { showId: 2, at: 'b' }];
    });
    expect(store.version('follows')).toBeGreaterThan(follows);
    expect(store.version('ratings')).toBe(ratings);
  });

  it('refuses a second sandbox on the same data folder while the first runs', () => {
    start();
    expect(() => createUserStore({ dataDir: dir, now: Date.now, log })).toThrow(/locked/);
  });
});

describe('starting on an odd data folder', () => {
  // Carries the fields that `isSandboxState` checks, since one missing field would make the whole
  // file unreadable. The token hash has 64 characters, the length of a SHA-256 in hex.
  const jsonUser = {
    publicId: 'old-user',
    createdAt: '2025-01-01T00:00:00.000Z',
    devices: [
      {
        id: 'dev-1',
        tokenHash: 'a'.repeat(64),
        platform: 'android',
        messagingToken: 'm',
        locale: 'en',
        timezone: 'UTC',
        versionName: null,
        versionCode: null,
        launches: 2,
        lastLaunchAt: null,
        createdAt: '2025-01-01T00:00:00.000Z',
        updatedAt: '2025-01-01T00:00:00.000Z',
      },
    ],
    follows: [{ showId: 5, at: '2025-01-02T00:00:00.000Z' }],
    watched: { '100001': '2025-01-03T00:00:00.000Z' },
    ratings: {},
    hiddenRecommendations: [],
    notifications: { enabled: ['new_trailer'], offset: 30 },
    trakt: null,
    identities: [],
  };
  const writeJson = (users: unknown[]) =>
    writeFileSync(join(dir, DATA_FILE_NAME), JSON.stringify({ version: 1, users }));

  it('imports the JSON data file of an earlier sandbox once and keeps it aside', () => {
    writeJson([jsonUser]);
    const store = start();
    expect(plain(store.byPublicId('old-user'))).toEqual(jsonUser);
    expect(
      readdirSync(dir).filter((name) => name.startsWith(`${DATA_FILE_NAME}.imported-`)),
    ).toHaveLength(1);

    // A JSON file that turns up later is not read over the database.
    store.close();
    // The first start recorded the import time in the database, so this file is moved aside
    // without its users being adopted. The expected log text 'was moved to' comes from that
    // branch; a real import logs other words.
    writeJson([{ ...jsonUser, publicId: 'late-user' }]);
    const again = start();
    expect(again.users().map((user) => user.publicId)).toEqual(['old-user']);
    expect(readdirSync(dir)).not.toContain(DATA_FILE_NAME);
    expect(logs.join('\n')).toContain('was moved to');
  });

  // The three contents fail at different stages: the first is cut off and does not parse, the
  // second parses but has a number as `publicId`, and the third is well formed with a version that
  // is not accepted.
  it.each([
    ['text that is not JSON', '{"version": 1, "users": ['],
    ['JSON of another shape', '{"version": 1, "users": [{"publicId": 7}]}'],
    ['a file of another version', '{"version": 9, "users": []}'],
  ])('moves a JSON data file of %s aside and starts empty, saying so', (_, content) => {
    writeFileSync(join(dir, DATA_FILE_NAME), content);
    expect(start().users()).toEqual([]);
    const aside = readdirSync(dir).filter((name) =>
      name.startsWith(`${DATA_FILE_NAME}.unreadable-`),
    );
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] ?? ''), 'utf8')).toBe(content);
    expect(logs.join('\n')).toContain('could not be read');
  });

  it.each([
    ['is not a database', () => writeFileSync(join(dir, DATABASE_FILE_NAME), 'x'.repeat(8192))],
    [
      'comes from a newer sandbox',
      () => {
        const db = new Database(join(dir, DATABASE_FILE_NAME));
        // `user_version` is a number SQLite keeps in the file header. This file is therefore a
        // valid database that is turned down for its version alone.
        db.pragma('user_version = 99');
        db.close();
      },
    ],
  ])('moves a database that %s aside and starts empty', (_, prepare) => {
    // The table holds functions because `dir` is set only in `beforeEach`, after the table has
    // been built.
    prepare();
    const store = start();
    expect(store.users()).toEqual([]);
    // Registering shows that the replacement database takes writes, not merely that it opens.
    store.register(device);
    expect(
      readdirSync(dir).some((name) => name.startsWith(`${DATABASE_FILE_NAME}.unreadable-`)),
    ).toBe(true);
    expect(logs.join('\n')).toContain('could not be read');
  });

  it('starts empty on reset and keeps the old database whole aside', () => {
    const first = start();
    const { token } = first.register(device);
    first.register(device);
    first.close();
    const reset = start(true);
    expect(reset.users()).toEqual([]);
    expect(reset.session(token)).toBeUndefined();
    // The write-ahead log may be moved along under a similar name, so it is skipped to find the
    // database itself. If nothing matches, the read-only open of 'missing' fails, because that
    // mode does not create a file.
    const aside = readdirSync(dir).find(
      (name) => name.startsWith(`${DATABASE_FILE_NAME}.before-reset-`) && !name.endsWith('-wal'),
    );
    const old = new Database(join(dir, aside ?? 'missing'), { readonly: true });
    expect(old.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 2 });
    old.close();
  });

  it('removes the temporary files that crashed saves of earlier sandboxes left', () => {
    writeFileSync(join(dir, `${DATA_FILE_NAME}.4242.AbC-_9.tmp`), '{');
    // Shares only the ending with the leftover, so a clean-up that went by `.tmp` alone would
    // delete a file that is not the sandbox's and fail here.
    writeFileSync(join(dir, 'notes.tmp'), 'mine');
    start();
    expect(readdirSync(dir)).not.toContain(`${DATA_FILE_NAME}.4242.AbC-_9.tmp`);
    expect(readdirSync(dir)).toContain('notes.tmp');
  });
});

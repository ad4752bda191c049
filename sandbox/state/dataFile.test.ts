/*
 * Runs the data file code and the user store against a real temporary folder that each test gets
 * anew. A second store on the same folder stands for a restart, so whatever it finds must have
 * come from disk. The loadState tests write broken content themselves, then check what was moved
 * aside and logged.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DATA_FILE_NAME, loadState, saveState } from './dataFile';
import { type SandboxState } from './types';
import { createUserStore } from './userStore';

let dir: string;
let file: string;
const logs: string[] = [];
const log = (line: string) => logs.push(line);

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zuva-data-'));
  file = join(dir, DATA_FILE_NAME);
  // Emptied in place because log keeps pushing to this same array.
  logs.length = 0;
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const device = {
  platform: 'ios' as const,
  messagingToken: 'm1',
  locale: 'de-DE',
  timezone: 'Europe/Berlin',
};

describe('the data file', () => {
  it('brings back every user, with their marks and settings, after a new start', () => {
    const first = createUserStore({ dataDir: dir, now: Date.now, log });
    const { user, token } = first.register(device);
    first.change(() => {
      user.watched['100001'] = '2026-01-01T10:00:00.000Z';
      // Negative offsets count past the airing, so -1440 minutes is 24 hours after it. The value
      // differs from the default of 60, so falling back to defaults would show.
      user.notifications.offset = -1440;
    });

    const second = createUserStore({ dataDir: dir, now: Date.now, log });
    const session = second.session(token);
    expect(session?.user.publicId).toBe(user.publicId);
    expect(session?.user.watched).toEqual({ '100001': '2026-01-01T10:00:00.000Z' });
    expect(session?.user.notifications.offset).toBe(-1440);
    expect(session?.device.locale).toBe('de-DE');
  });

  it('keeps only a hash of the bearer token', () => {
    const store = createUserStore({ dataDir: dir, now: Date.now, log });
    const { token } = store.register(device);
    expect(readFileSync(file, 'utf8')).not.toContain(token);
    // One extra character gives a different hash, so no device may match.
    expect(store.session(`${token}x`)).toBeUndefined();
  });

  it.each([
    ['text that is not JSON', '{"version": 1, "users": ['],
    ['JSON of another shape', '{"version": 1, "users": [{"publicId": 7}]}'],
    ['a file of another version', '{"version": 9, "users": []}'],
  ])('moves %s aside and starts empty, saying so', (_, content) => {
    // The first content fails in JSON.parse; the other two parse and have to be turned down by
    // isSandboxState. All three end in the same move with the label 'unreadable'.
    writeFileSync(file, content);
    expect(loadState(file, log).users).toEqual([]);
    // moveAside ends the name with the time of the move, so the test can match only the prefix.
    const aside = readdirSync(dir).filter((name) =>
      name.startsWith(`${DATA_FILE_NAME}.unreadable-`),
    );
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0] ?? ''), 'utf8')).toBe(content);
    expect(logs.join('\n')).toContain('could not be read');
  });

  it('keeps the previous file whole when a save fails midway, and leaves no temporary file', () => {
    saveState(file, { version: 1, users: [] });
    const before = readFileSync(file, 'utf8');
    // A value JSON cannot write makes the save fail after the temporary file was opened.
    const unwritable = { version: 1, users: [{ size: BigInt(1) }] } as unknown as SandboxState;
    expect(() => saveState(file, unwritable)).toThrow();
    expect(readdirSync(dir)).toEqual([DATA_FILE_NAME]);
    expect(readFileSync(file, 'utf8')).toBe(before);
  });

  it('starts empty on reset and keeps the old file aside', () => {
    const first = createUserStore({ dataDir: dir, now: Date.now, log });
    const { token } = first.register(device);
    const reset = createUserStore({ dataDir: dir, now: Date.now, log, reset: true });
    expect(reset.users()).toEqual([]);
    expect(reset.session(token)).toBeUndefined();
    expect(readdirSync(dir).some((name) => name.includes('before-reset'))).toBe(true);
  });
});

describe('moving a device to another user', () => {
  it('gives the device a new token and retires the old one', () => {
    const store = createUserStore({ dataDir: dir, now: Date.now, log });
    const mover = store.register(device);
    const owner = store.register({ ...device, messagingToken: 'm2' });
    const session = store.session(mover.token);
    // The lookup can answer undefined; throwing narrows the type for moveDevice and stops the test
    // at the real cause.
    if (!session) throw new Error('no session');

    const fresh = store.moveDevice(session, owner.user);
    expect(store.session(mover.token)).toBeUndefined();
    expect(store.session(fresh)?.user.publicId).toBe(owner.user.publicId);
    // Order matters here: the moved device 'm1' has to land behind the owner's own 'm2'.
    expect(owner.user.devices.map((d) => d.messagingToken)).toEqual(['m2', 'm1']);
    // mover.user was obtained before the move, so this also shows that the object handed out
    // earlier reflects later changes.
    expect(mover.user.devices).toEqual([]);
  });
});

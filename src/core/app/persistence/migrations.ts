import type { StoredRecord } from './records';

/** Turns a stored record of the version before into one of its own version. */
export type Migration = (stored: StoredRecord) => StoredRecord;

/** Version 2: the sign-in slice was called `google`; a `signIn` of an older record is dropped. */
export const moveGoogleToSignIn: Migration = (stored) => {
  const { google, signIn: _older, ...rest } = stored;
  return Object.prototype.hasOwnProperty.call(stored, 'google')
    ? { ...rest, signIn: google }
    : rest;
};

/**
 * The record brought from its stored version up to `target`, one migration after another. A
 * record without a version is older than every migration; one newer than `target` is used as
 * it is.
 */
export function migrate(
  stored: StoredRecord,
  storedVersion: number | undefined,
  target: number,
  migrations: Readonly<Record<number, Migration>>,
): StoredRecord {
  const steps = Object.keys(migrations)
    .map(Number)
    .filter((version) => version > (storedVersion ?? -Infinity) && version <= target)
    .sort((a, b) => a - b);
  let record = stored;
  for (const version of steps) {
    const step = migrations[version];
    if (step) record = step(record);
  }
  return record;
}

/*
 * Builds one type guard out of small checks: helpers take checks and return a new one, up to
 * `user` and finally `isSandboxState`. A value passes only if its parts all pass, and nothing is
 * converted or reported, so the caller learns just yes or no.
 */
import { type SandboxState, STATE_VERSION } from './types';

// A structural check of a parsed data file: every field the sandbox reads, of its type. A file
// that fails it is treated like one that is not JSON.

type Check = (value: unknown) => boolean;

/**
 * `typeof` also answers 'object' for null and arrays, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const text: Check = (value) => typeof value === 'string';
/**
 * Rejects 1.5, NaN, '7' and 2 ** 53, but lets negative numbers such as an offset of -1440 through.
 */
const integer: Check = (value) => Number.isSafeInteger(value);
/**
 * Accepts null but not undefined, so a nullable field must still be present in the file.
 */
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const valuesOf =
  (check: Check): Check =>
  (value) =>
    isObject(value) && Object.values(value).every(check);
const oneOf =
  (...allowed: string[]): Check =>
  (value) =>
    typeof value === 'string' && allowed.includes(value);
/**
 * Looks only at the listed members: an extra key is ignored, while a missing one is checked as
 * undefined and fails.
 */
const record =
  (members: Record<string, Check>): Check =>
  (value) =>
    isObject(value) && Object.entries(members).every(([key, check]) => check(value[key]));

const device = record({
  id: text,
  tokenHash: text,
  platform: oneOf('android', 'ios'),
  messagingToken: text,
  locale: text,
  timezone: text,
  versionName: nullable(text),
  versionCode: nullable(integer),
  launches: integer,
  lastLaunchAt: nullable(text),
  createdAt: text,
  updatedAt: text,
});

const user = record({
  publicId: text,
  createdAt: text,
  devices: listOf(device),
  follows: listOf(record({ showId: integer, at: text })),
  watched: valuesOf(text),
  ratings: valuesOf(record({ rating: integer, at: text })),
  hiddenRecommendations: listOf(integer),
  notifications: record({ enabled: listOf(text), offset: integer }),
  trakt: nullable(
    record({
      linkedAt: text,
      syncsPerDay: integer,
      lastStartedAt: nullable(text),
      lastSyncedAt: nullable(text),
      imports: integer,
    }),
  ),
  identities: listOf(
    record({
      provider: oneOf('apple', 'google'),
      subject: text,
      email: nullable(text),
      linkedAt: text,
    }),
  ),
});

export const isSandboxState = (value: unknown): value is SandboxState =>
  record({ version: (v) => v === STATE_VERSION, users: listOf(user) })(value);

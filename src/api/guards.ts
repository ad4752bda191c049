/** A check of a parsed body that also tells the type checker what it found. */
export type Guard<T> = (value: unknown) => value is T;

type Members = Readonly<Record<string, unknown>>;

/** A record left out of an answer because it could not be read: where it stood, and why. */
export interface DroppedRecord {
  /** "3" for the fourth item of the answer, "seasons.0.episodes.2" deeper in. */
  readonly at: string;
  readonly problem: string;
}

export const isRecord = (value: unknown): value is Members =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** Any body at all: for calls whose answer is not read. */
export const isAnything = (_value: unknown): _value is unknown => true;

export const optional =
  <T>(guard: Guard<T>): Guard<T | undefined> =>
  (value): value is T | undefined =>
    value === undefined || guard(value);

export const nullable =
  <T>(guard: Guard<T>): Guard<T | null | undefined> =>
  (value): value is T | null | undefined =>
    value === undefined || value === null || guard(value);

export const listOf =
  <T>(guard: Guard<T>): Guard<readonly T[]> =>
  (value): value is readonly T[] =>
    Array.isArray(value) && value.every(guard);

export const valuesOf =
  <T>(guard: Guard<T>): Guard<Readonly<Record<string, T>>> =>
  (value): value is Readonly<Record<string, T>> =>
    isRecord(value) && Object.values(value).every(guard);

// The walk of one body (`checkBody`): where the check stands, the first member that failed
// inside the item being read, and what was dropped. Checks run synchronously, so one walk at a
// time.
const path: string[] = [];
let itemStart = 0;
let firstFailure: string | undefined;
let dropped: DroppedRecord[] = [];

const describe = (value: unknown): string =>
  value === undefined
    ? 'missing'
    : value === null
      ? 'null'
      : Array.isArray(value)
        ? 'a list'
        : typeof value === 'string'
          ? 'text'
          : typeof value;

const LENIENT = Symbol('lenient');
type LenientGuard<T> = Guard<T | undefined> & { readonly [LENIENT]: true };

/**
 * A member the app can do without (a rating, a genre, an image): of the wrong kind it is
 * removed from the record, which is then read without it.
 */
export const lenient = <T>(guard: Guard<T>): Guard<T | undefined> =>
  Object.assign(optional(guard), { [LENIENT]: true as const }) as LenientGuard<T>;

const isLenient = (guard: unknown): boolean => typeof guard === 'function' && LENIENT in guard;

/**
 * A list that keeps every item it can read: an item that fails its check is left out and
 * noted (its place and the first member that was wrong), so one bad record never fails the
 * whole answer.
 */
export const readableItemsOf =
  <T>(guard: Guard<T>): Guard<readonly T[]> =>
  (value): value is readonly T[] => {
    if (!Array.isArray(value)) return false;
    const list = value as unknown[];
    const outer = { itemStart, firstFailure };
    let kept = 0;
    for (let i = 0; i < list.length; i++) {
      const item = list[i];
      path.push(String(i));
      itemStart = path.length;
      firstFailure = undefined;
      if (guard(item)) {
        list[kept++] = item;
      } else {
        dropped.push({ at: path.join('.'), problem: firstFailure ?? `got ${describe(item)}` });
      }
      path.pop();
    }
    list.length = kept;
    ({ itemStart, firstFailure } = outer);
    return true;
  };

/**
 * A record whose named members pass their checks; other members pass unchecked. Every member of
 * T needs a check, so the type and its check cannot drift apart. A `lenient` member that fails
 * is deleted from the record (bodies are the client's own parsed copies).
 */
export const recordOf = <T extends object>(members: {
  readonly [K in keyof Required<T>]: Guard<T[K]>;
}): Guard<T> => {
  // Read once: every record of an answer is checked against the same members.
  const checks = (Object.entries(members) as [string, Guard<unknown>][]).map(([key, guard]) => ({
    key,
    guard,
    lenient: isLenient(guard),
  }));
  return (value): value is T => {
    if (!isRecord(value)) return false;
    const record = value as Record<string, unknown>;
    for (let i = 0; i < checks.length; i++) {
      const { key, guard, lenient: canDrop } = checks[i]!;
      path.push(key);
      const fine = guard(record[key]);
      path.pop();
      if (fine) continue;
      if (canDrop) {
        delete record[key];
        continue;
      }
      firstFailure ??= `${[...path.slice(itemStart), key].join('.')} is ${describe(record[key])}`;
      return false;
    }
    return true;
  };
};

/** Checks a whole body; gives whether it passed and the records left out on the way. */
export function checkBody<T>(
  guard: Guard<T>,
  body: unknown,
): { readonly ok: boolean; readonly dropped: readonly DroppedRecord[] } {
  path.length = 0;
  itemStart = 0;
  firstFailure = undefined;
  dropped = [];
  try {
    const ok = guard(body);
    return { ok, dropped };
  } finally {
    path.length = 0;
    dropped = [];
  }
}

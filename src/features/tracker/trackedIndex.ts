import { isPersistentIdList, listHas } from '@/catalogue/persistentIdList';
import type { EpisodeId } from '@/catalogue/types';

/** Membership in the tracked list. Do not change it: it is shared. */
export interface TrackedIds extends Iterable<EpisodeId> {
  has(id: EpisodeId): boolean;
  readonly size: number;
}

// The reducer keeps the tracked list persistent, and such a list answers membership itself.
// A plain list (a test's, or one holding ids no persistent list takes) gets the shared Set below.
let viewed: readonly EpisodeId[] | undefined;
let view: TrackedIds | undefined;

function viewOf(list: readonly EpisodeId[]): TrackedIds {
  if (list !== viewed || view === undefined) {
    viewed = list;
    view = {
      has: (id) => listHas(list, id),
      size: list.length,
      [Symbol.iterator]: () => list[Symbol.iterator](),
    };
  }
  return view;
}

// The tracked list of a heavy user holds tens of thousands of ids and changes by one id per
// mark. Building a Set per change would cost more than the mark itself, so one Set follows the
// latest list: a new list that is the old one less some ids plus ids appended at its end (what
// the reducer produces) is caught up with one pass of comparisons; anything else is rebuilt.

let indexed: readonly EpisodeId[] | undefined;
let index = new Set<EpisodeId>();

function rebuild(list: readonly EpisodeId[]): void {
  index = new Set(list);
}

function catchUp(from: readonly EpisodeId[], to: readonly EpisodeId[]): void {
  let j = 0;
  for (let i = 0; i < from.length; i++) {
    if (j < to.length && from[i] === to[j]) j++;
    else index.delete(from[i] as EpisodeId);
  }
  // An id dropped above that is still in `to` was never matched, so it lies in this tail.
  for (; j < to.length; j++) index.add(to[j] as EpisodeId);
  // Duplicates in either list break the walk's assumptions: start again from the list.
  if (index.size !== to.length) rebuild(to);
}

/** The ids of `list`, for membership tests. Do not change it: it is shared. */
export function trackedSet(list: readonly EpisodeId[]): TrackedIds {
  if (isPersistentIdList(list)) return viewOf(list);
  if (list === indexed) return index;
  if (indexed === undefined) rebuild(list);
  else catchUp(indexed, list);
  indexed = list;
  return index;
}

/**
 * Tells the index that `to` is `from` with `added` appended and `removed` taken out (what the
 * reducer just built), so the Set follows without a pass over the list.
 */
export function noteChange(
  from: readonly EpisodeId[],
  to: readonly EpisodeId[],
  added: Iterable<EpisodeId>,
  removed: Iterable<EpisodeId>,
): void {
  if (indexed !== from) return;
  for (const id of removed) index.delete(id);
  for (const id of added) index.add(id);
  indexed = to;
  if (index.size !== to.length) rebuild(to);
}

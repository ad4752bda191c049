import { forEachRecord, tableSize } from '@/catalogue/persistentTable';
import { changesBetween } from '@/catalogue/tableChanges';
import type { ShowId, Table } from '@/catalogue/types';
import { sortKeyOf, type SortKey, type Sorter } from './sortOrder';
import type { WatchlistEntry } from './types';

/**
 * Shows with at least one released episode left to watch. A row whose next episode was just
 * marked stays while the following one is on its way.
 */
const hasSomethingToWatch = (entry: WatchlistEntry): boolean =>
  (entry.episode !== undefined || entry.awaitingNext === true) &&
  entry.watchedEpisodesCount < entry.releasedEpisodesCount;

type Key = string | number;

interface Ordered {
  readonly table: Table<WatchlistEntry>;
  readonly sorter: Sorter;
  readonly ids: ShowId[];
  readonly keys: Map<ShowId, Key>;
}

// Beyond this many changed entries a full sort is as quick as placing them one by one.
const MAX_PLACED = 32;

/**
 * The screen order of a table of entries: those with something to watch, ordered by the sorter,
 * ties in ascending show id. The order is kept from the last call: when only a few entries
 * changed identity (one mark changes one), those are taken out and put back in their place by
 * binary search instead of sorting the whole list again.
 */
export function createScreenOrder(): (table: Table<WatchlistEntry>, sorter: Sorter) => ShowId[] {
  let last: Ordered | undefined;

  function fullSort(table: Table<WatchlistEntry>, sorter: Sorter): Ordered {
    const sortKey = sortKeyOf(sorter) as SortKey<Key>;
    const keys = new Map<ShowId, Key>();
    const ids: ShowId[] = [];
    forEachRecord(table, (name, entry) => {
      if (!hasSomethingToWatch(entry)) return;
      const id = Number(name);
      keys.set(id, sortKey.key(entry));
      ids.push(id);
    });
    ids.sort((a, b) => sortKey.compare(keys.get(a) as Key, keys.get(b) as Key) || a - b);
    return { table, sorter, ids, keys };
  }

  function changedIds(
    from: Table<WatchlistEntry>,
    to: Table<WatchlistEntry>,
  ): ShowId[] | undefined {
    const noted = changesBetween(from, to, MAX_PLACED);
    if (noted !== undefined) return [...new Set(noted)].map(Number);
    // So many entries came or went (the first answer after an empty list) that a full sort is
    // due anyway: no need to compare them one by one first.
    if (Math.abs(tableSize(to) - tableSize(from)) > MAX_PLACED) return undefined;
    const changed: ShowId[] = [];
    for (const name of Object.keys(to)) {
      if (to[name] !== from[name]) {
        changed.push(Number(name));
        if (changed.length > MAX_PLACED) return undefined;
      }
    }
    for (const name of Object.keys(from)) {
      if (!(name in to)) {
        changed.push(Number(name));
        if (changed.length > MAX_PLACED) return undefined;
      }
    }
    return changed;
  }

  /** Whether `a` (under `aKey`) comes before `b` (under `bKey`): by key, then by id. */
  const comesBefore = (sortKey: SortKey<Key>, aKey: Key, aId: ShowId, bKey: Key, bId: ShowId) => {
    const order = sortKey.compare(aKey, bKey);
    return order < 0 || (order === 0 && aId < bId);
  };

  /**
   * Whether the one changed entry keeps its place (or stays out of the list), so the list
   * handed out last time is still the order. Its key is updated if so.
   */
  function staysInPlace(previous: Ordered, table: Table<WatchlistEntry>, id: ShowId): boolean {
    const { ids, keys } = previous;
    const sortKey = sortKeyOf(previous.sorter) as SortKey<Key>;
    const entry = table[id];
    const at = ids.indexOf(id);
    if (entry === undefined || !hasSomethingToWatch(entry)) {
      if (at >= 0) return false;
      keys.delete(id);
      return true;
    }
    if (at < 0) return false;
    const key = sortKey.key(entry);
    const before = ids[at - 1];
    const after = ids[at + 1];
    if (before !== undefined && !comesBefore(sortKey, keys.get(before) as Key, before, key, id))
      return false;
    if (after !== undefined && !comesBefore(sortKey, key, id, keys.get(after) as Key, after))
      return false;
    keys.set(id, key);
    return true;
  }

  function place(previous: Ordered, table: Table<WatchlistEntry>, changed: ShowId[]): Ordered {
    const sortKey = sortKeyOf(previous.sorter) as SortKey<Key>;
    // One mark changes one entry, and often not its place (its answer leaves the order as the
    // mark left it): then the list handed out last time stands, and rows need not look again.
    if (
      changed.length === 0 ||
      (changed.length === 1 && staysInPlace(previous, table, changed[0] as ShowId))
    ) {
      return { table, sorter: previous.sorter, ids: previous.ids, keys: previous.keys };
    }
    // A new list (the last one was handed out); the keys are only ever read through `last`.
    // Few ids move, so each is found and cut out directly rather than filtering the list.
    const ids = previous.ids.slice();
    for (const id of changed) {
      const at = ids.indexOf(id);
      if (at >= 0) ids.splice(at, 1);
    }
    const keys = previous.keys;
    const before = (aKey: Key, aId: ShowId, bId: ShowId): boolean =>
      comesBefore(sortKey, aKey, aId, keys.get(bId) as Key, bId);
    for (const id of changed) {
      keys.delete(id);
      const entry = table[id];
      if (entry === undefined || !hasSomethingToWatch(entry)) continue;
      const key = sortKey.key(entry);
      let low = 0;
      let high = ids.length;
      while (low < high) {
        const middle = (low + high) >>> 1;
        if (before(key, id, ids[middle] as ShowId)) high = middle;
        else low = middle + 1;
      }
      keys.set(id, key);
      ids.splice(low, 0, id);
    }
    return { table, sorter: previous.sorter, ids, keys };
  }

  return (table, sorter) => {
    const changed =
      last !== undefined && last.sorter === sorter ? changedIds(last.table, table) : undefined;
    last = last && changed ? place(last, table, changed) : fullSort(table, sorter);
    return last.ids as ShowId[];
  };
}

import {
  emptyTrie,
  isTrieKey,
  trieForEach,
  trieGet,
  trieRemove,
  trieBatch,
  trieSet,
  type IntTrie,
} from './intTrie';
import type { Table } from './types';

// The store's tables (episodes, shows, watchlist items, the entries built from them) are read
// everywhere as plain records: `table[id]`, `Object.keys`, spreads, JSON. A heavy user's tables
// hold tens of thousands of records, and copying one to change a single record costs
// milliseconds. A persistent table reads exactly like a plain record (a read-only object whose
// keys come out in the same order: integer keys ascending, then the others as added) while a
// change copies only the path to the changed record. Writing to one throws, as freezing would.

const STATE = Symbol('persistentTable');

interface TableState<V> {
  /** Keys that are array indexes, as ids are. */
  readonly ints: IntTrie<V>;
  /** Any other keys, in the order they were added. */
  readonly others: ReadonlyMap<string, V> | undefined;
}

type Target = { [STATE]: TableState<unknown> };

/** The key as a trie key when it is an array index written plainly ("12", not "012"). */
function intKey(key: string): number {
  const length = key.length;
  if (length === 0 || length > 10) return -1;
  const first = key.charCodeAt(0);
  if (first === 48) return length === 1 ? 0 : -1;
  let value = 0;
  for (let i = 0; i < length; i++) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return -1;
    value = value * 10 + (code - 48);
  }
  return isTrieKey(value) ? value : -1;
}

function ownValue(state: TableState<unknown>, key: string): unknown {
  const int = intKey(key);
  return int >= 0 ? trieGet(state.ints, int) : state.others?.get(key);
}

function ownKeys(state: TableState<unknown>): string[] {
  const keys: string[] = [];
  trieForEach(state.ints, (key) => keys.push(String(key)));
  if (state.others) for (const key of state.others.keys()) keys.push(key);
  return keys;
}

const refuse = (): boolean => false;

const handler: ProxyHandler<Target> = {
  get(target, key, receiver) {
    if (typeof key === 'string') {
      const value = ownValue(target[STATE], key);
      if (value !== undefined) return value;
    } else if (key === STATE) {
      return target[STATE];
    }
    return Reflect.get(Object.prototype, key, receiver);
  },
  has(target, key) {
    if (typeof key === 'string' && ownValue(target[STATE], key) !== undefined) return true;
    return key in Object.prototype;
  },
  ownKeys: (target) => ownKeys(target[STATE]),
  getOwnPropertyDescriptor(target, key) {
    if (typeof key !== 'string') return undefined;
    const value = ownValue(target[STATE], key);
    return value === undefined
      ? undefined
      : { value, writable: true, enumerable: true, configurable: true };
  },
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  preventExtensions: refuse,
  setPrototypeOf: refuse,
};

// The state sits on the proxy's target under a symbol the traps never list.
const wrap = <V>(state: TableState<V>): Table<V> =>
  new Proxy({ [STATE]: state } as Target, handler) as unknown as Table<V>;

// Every mounted row reads its record from the same table after each dispatch: the last table
// asked about answers without a trip through the proxy's trap.
let lastTable: object | undefined;
let lastState: TableState<unknown> | undefined;

function stateOf<V>(table: object): TableState<V> | undefined {
  if (table === lastTable) return lastState as TableState<V>;
  const state = (table as Partial<Target>)[STATE];
  if (state !== undefined) {
    lastTable = table;
    lastState = state;
  }
  return state as TableState<V> | undefined;
}

/** `table[id]`, quicker for a persistent table: the id is not written out and read back. */
export function recordOf<V>(table: Table<V>, id: number): V | undefined {
  const state = stateOf<V>(table);
  if (state === undefined || !isTrieKey(id)) return table[id];
  return trieGet(state.ints, id);
}

/** Whether the table has a record under the key, without building a property descriptor. */
export function hasRecord(table: Table<unknown>, key: string): boolean {
  const state = stateOf(table);
  if (state === undefined) return Object.prototype.hasOwnProperty.call(table, key);
  return ownValue(state, key) !== undefined;
}

/**
 * Calls `visit` with every key and record, in the order `Object.keys` gives: for a persistent
 * table straight from its trie, without a trip through the proxy's traps for each key.
 */
export function forEachRecord<V>(table: Table<V>, visit: (key: string, record: V) => void): void {
  const state = stateOf<V>(table);
  if (state === undefined) {
    for (const key of Object.keys(table)) visit(key, table[key] as V);
    return;
  }
  trieForEach(state.ints, (key, record) => visit(String(key), record));
  if (state.others) for (const [key, record] of state.others) visit(key, record);
}

export const isPersistentTable = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && stateOf(value) !== undefined;

/** The number of records. */
export function tableSize(table: Table<unknown>): number {
  const state = stateOf(table);
  return state ? state.ints.size + (state.others?.size ?? 0) : Object.keys(table).length;
}

/** A persistent copy of a record table (the table itself when it is one already). */
export function persistentTable<V>(table: Readonly<Record<string, V>>): Table<V> {
  if (stateOf(table)) return table as Table<V>;
  return withChanges(wrap<V>({ ints: emptyTrie(), others: undefined }), Object.entries(table));
}

/**
 * The table with each key set to its value, or removed where the value is undefined; the table
 * itself when nothing changes. A plain record is taken over first (once, at the cost of a copy).
 * A key whose value is undefined is not kept, so it is not listed either.
 */
export function withChanges<V>(
  table: Table<V>,
  changes: Iterable<readonly [string | number, V | undefined]>,
): Table<V> {
  const start = stateOf<V>(table) ?? (stateOf<V>(persistentTable(table)) as TableState<V>);
  let { ints, others } = start;
  let othersCopied = false;
  const batch = trieBatch();
  for (const [rawKey, value] of changes) {
    const key = String(rawKey);
    const int = intKey(key);
    if (int >= 0) {
      ints = value === undefined ? trieRemove(ints, int) : trieSet(ints, int, value, batch);
      continue;
    }
    const had = others?.has(key) ?? false;
    if (value === undefined ? !had : had && others?.get(key) === value) continue;
    if (!othersCopied) {
      others = new Map(others);
      othersCopied = true;
    }
    const map = others as Map<string, V>;
    if (value === undefined) map.delete(key);
    else map.set(key, value);
  }
  if (ints === start.ints && !othersCopied) return table;
  const kept = others !== undefined && others.size > 0 ? others : undefined;
  return wrap({ ints, others: kept });
}

/** The table with one key set (or removed, for an undefined value). */
export const withRecord = <V>(table: Table<V>, key: string | number, value: V | undefined) =>
  withChanges(table, [[key, value]]);

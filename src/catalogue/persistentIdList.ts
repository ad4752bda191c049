import {
  emptyTrie,
  isTrieKey,
  trieForEach,
  trieGet,
  trieNextKey,
  trieRemove,
  trieBatch,
  trieSet,
  type TrieBatch,
  type IntTrie,
} from './intTrie';

// The store's id lists (every episode, every show, the watched episodes) are read as arrays,
// but a heavy user's hold tens of thousands of ids and change by one id a mark: appending to a
// real array copies all of it. A persistent id list reads like a read-only array (iteration,
// `length`, indexes, every array method; `Array.isArray` holds) while adding, moving or taking
// out an id costs a few trie paths. Each id has a place number; the list is the ids by place.
// Ids must be distinct array indexes; for anything else the functions fall back to arrays.

const STATE = Symbol('persistentIdList');

interface ListState {
  /** Place number to id. */
  readonly byPlace: IntTrie<number>;
  /** Id to place number. */
  readonly placeOf: IntTrie<number>;
  readonly first: number;
  readonly next: number;
}

type Target = number[] & { [STATE]: ListState };

// Places start low in the key range (few trie levels), with room for 16 million ids put in
// front of the list and two billion after it.
const MIDDLE = 2 ** 24;

// The ids as a real array, made once per list when something reads it as one.
const arrays = new WeakMap<ListState, readonly number[]>();

function arrayOf(state: ListState): readonly number[] {
  let array = arrays.get(state);
  if (array === undefined) {
    const ids: number[] = [];
    trieForEach(state.byPlace, (_place, id) => ids.push(id));
    array = ids;
    arrays.set(state, array);
  }
  return array;
}

const indexOfKey = (key: string): number => {
  const index = Number(key);
  return Number.isInteger(index) && index >= 0 && String(index) === key ? index : -1;
};

const refuse = (): boolean => false;

const handler: ProxyHandler<Target> = {
  get(target, key) {
    const state = target[STATE];
    if (key === 'length') return state.placeOf.size;
    if (key === STATE) return state;
    if (key === Symbol.iterator) return () => arrayOf(state)[Symbol.iterator]();
    if (key === 'includes') {
      return (id: unknown, from?: number) =>
        from === undefined && typeof id === 'number' && isTrieKey(id)
          ? trieGet(state.placeOf, id) !== undefined
          : arrayOf(state).includes(id as number, from);
    }
    const array = arrayOf(state);
    if (typeof key === 'string') {
      const index = indexOfKey(key);
      if (index >= 0) return array[index];
    }
    const member: unknown = Reflect.get(array, key);
    // Array methods run on the real array, so they never walk the list through the proxy.
    return typeof member === 'function' ? (member as () => unknown).bind(array) : member;
  },
  has(target, key) {
    if (typeof key === 'string' && indexOfKey(key) >= 0) {
      return indexOfKey(key) < target[STATE].placeOf.size;
    }
    return key in arrayOf(target[STATE]);
  },
  ownKeys(target) {
    const size = target[STATE].placeOf.size;
    const keys: string[] = [];
    for (let i = 0; i < size; i++) keys.push(String(i));
    keys.push('length');
    return keys;
  },
  getOwnPropertyDescriptor(target, key) {
    const state = target[STATE];
    if (key === 'length') {
      return { value: state.placeOf.size, writable: true, enumerable: false, configurable: false };
    }
    if (typeof key !== 'string') return undefined;
    const index = indexOfKey(key);
    if (index < 0 || index >= state.placeOf.size) return undefined;
    return { value: arrayOf(state)[index], writable: true, enumerable: true, configurable: true };
  },
  set: refuse,
  defineProperty: refuse,
  deleteProperty: refuse,
  preventExtensions: refuse,
  setPrototypeOf: refuse,
};

function wrap(state: ListState): readonly number[] {
  const target = [] as unknown as Target;
  Object.defineProperty(target, STATE, { value: state, configurable: true });
  return new Proxy(target, handler);
}

const stateOf = (list: readonly number[]): ListState | undefined =>
  (list as Partial<Target>)[STATE];

export const isPersistentIdList = (list: readonly number[]): boolean => stateOf(list) !== undefined;

const EMPTY_STATE: ListState = {
  byPlace: emptyTrie(),
  placeOf: emptyTrie(),
  first: MIDDLE,
  next: MIDDLE,
};

/** The state of `list`, taking a plain array over; undefined when its ids cannot be kept. */
function stateFor(list: readonly number[], batch: TrieBatch): ListState | undefined {
  const own = stateOf(list);
  if (own) return own;
  let state = EMPTY_STATE;
  for (const id of list) {
    if (!isTrieKey(id) || trieGet(state.placeOf, id) !== undefined) return undefined;
    state = placed(state, id, state.next, { next: state.next + 1 }, batch);
  }
  return state;
}

// Each exported change runs its steps in a batch of its own: the states between the steps are
// seen by no one, so their nodes are written in place.
function placed(
  state: ListState,
  id: number,
  place: number,
  ends: Partial<Pick<ListState, 'first' | 'next'>>,
  batch: TrieBatch,
): ListState {
  return {
    byPlace: trieSet(state.byPlace, place, id, batch),
    placeOf: trieSet(state.placeOf, id, place, batch),
    first: ends.first ?? state.first,
    next: ends.next ?? state.next,
  };
}

function without(state: ListState, id: number): ListState {
  const place = trieGet(state.placeOf, id);
  if (place === undefined) return state;
  return {
    ...state,
    byPlace: trieRemove(state.byPlace, place),
    placeOf: trieRemove(state.placeOf, id),
  };
}

const keepable = (ids: readonly number[]): boolean => ids.every(isTrieKey);

/** Whether the list holds the id: a lookup, never a scan, for a persistent list. */
export function listHas(list: readonly number[], id: number): boolean {
  const state = stateOf(list);
  if (state === undefined) return list.includes(id);
  return isTrieKey(id) && trieGet(state.placeOf, id) !== undefined;
}

/** `list` followed by the ids it lacks, each once; `list` itself if it lacks none. */
export function appendIds(list: readonly number[], ids: readonly number[]): readonly number[] {
  if (ids.length === 0) return list;
  const batch = trieBatch();
  const start = keepable(ids) ? stateFor(list, batch) : undefined;
  if (start === undefined) {
    const seen = new Set(list);
    const extra = ids.filter((id) => !seen.has(id) && (seen.add(id), true));
    return extra.length === 0 ? list : list.concat(extra);
  }
  let state = start;
  for (const id of ids) {
    if (trieGet(state.placeOf, id) !== undefined) continue;
    state = placed(state, id, state.next, { next: state.next + 1 }, batch);
  }
  if (state === start) return list;
  return wrap(state);
}

/** `list` without the given ids; `list` itself if it holds none of them. */
export function removeIds(list: readonly number[], ids: readonly number[]): readonly number[] {
  if (ids.length === 0) return list;
  const start = stateFor(list, trieBatch());
  if (start === undefined) {
    const gone = new Set(ids);
    return list.some((id) => gone.has(id)) ? list.filter((id) => !gone.has(id)) : list;
  }
  let state = start;
  for (const id of ids) if (isTrieKey(id)) state = without(state, id);
  return state === start ? list : wrap(state);
}

/**
 * The given ids first, in their order, then the rest of `list` in its order; `list` itself when
 * it already starts with them.
 */
export function moveToFront(list: readonly number[], ids: readonly number[]): readonly number[] {
  const arrived = [...new Set(ids)];
  if (arrived.length === 0) return list;
  const batch = trieBatch();
  const start = keepable(arrived) ? stateFor(list, batch) : undefined;
  if (start === undefined) {
    const moved = new Set(arrived);
    if (arrived.every((id, i) => list[i] === id)) return list;
    return [...arrived, ...list.filter((id) => !moved.has(id))];
  }
  if (leadsWith(start, arrived)) return list;
  let state = start;
  for (const id of arrived) state = without(state, id);
  // Placed from the last to the first, each before everything else.
  for (let i = arrived.length - 1; i >= 0; i--) {
    const first = state.first - 1;
    state = placed(state, arrived[i] as number, first, { first }, batch);
  }
  return wrap(state);
}

/** Whether the list's first ids, by place, are `ids` in this order. */
function leadsWith(state: ListState, ids: readonly number[]): boolean {
  let from = 0;
  for (const id of ids) {
    const place = trieGet(state.placeOf, id);
    if (place === undefined || trieNextKey(state.byPlace, from) !== place) return false;
    from = place + 1;
  }
  return true;
}

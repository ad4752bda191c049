// A persistent map from small non-negative integers to values: a 32-way trie on the key's bits.
// Setting or removing one key copies only the nodes on its path (a handful of 32-slot arrays),
// so a heavy user's tables change in time that barely grows with their size, and every older
// version stays intact for whoever still holds it. Keys come out in ascending order.

const BITS = 5;
const WIDTH = 1 << BITS;
const MASK = WIDTH - 1;

/** The largest key the trie takes: object keys that look like array indexes, as ids are. */
const MAX_TRIE_KEY = 0x7fffffff;

type Node = unknown[];

export interface IntTrie<V> {
  readonly root: Node | undefined;
  /** The shift of the root's level: 0 when the root holds values. */
  readonly shift: number;
  readonly size: number;
  /** Only here for the type: values are kept in the nodes. */
  readonly _value?: V;
}

const EMPTY: IntTrie<never> = { root: undefined, shift: 0, size: 0 };

export const emptyTrie = <V>(): IntTrie<V> => EMPTY as IntTrie<V>;

export const isTrieKey = (key: number): boolean =>
  Number.isInteger(key) && key >= 0 && key <= MAX_TRIE_KEY;

// Keys below 2^(shift + BITS) fit under a root of that shift (keys stay below 2^31).
const fits = (key: number, shift: number): boolean =>
  shift + BITS >= 31 || key >>> (shift + BITS) === 0;

export function trieGet<V>(trie: IntTrie<V>, key: number): V | undefined {
  if (trie.root === undefined || !fits(key, trie.shift)) return undefined;
  let node: Node | undefined = trie.root;
  for (let shift = trie.shift; shift > 0; shift -= BITS) {
    node = node[(key >>> shift) & MASK] as Node | undefined;
    if (node === undefined) return undefined;
  }
  return node[key & MASK] as V | undefined;
}

// Whether the last `setIn` added a key rather than replacing a value; saves a tuple per level.
let added = false;

/**
 * The nodes made during one run of changes (a whole answer's records going into a table). No
 * one outside the run has seen them, so its later changes write them in place instead of
 * copying them again: building a table of n records then makes about n/32 nodes, not n paths.
 * A batch must not outlive the function that opened it.
 */
export type TrieBatch = Set<unknown>;

export const trieBatch = (): TrieBatch => new Set();

function setIn(
  node: Node | undefined,
  shift: number,
  key: number,
  value: unknown,
  batch: TrieBatch | undefined,
): Node {
  let copy: Node;
  if (node !== undefined && batch !== undefined && batch.has(node)) copy = node;
  else {
    copy = node === undefined ? new Array<unknown>(WIDTH) : node.slice();
    batch?.add(copy);
  }
  const slot = (key >>> shift) & MASK;
  if (shift === 0) {
    added = copy[slot] === undefined;
    copy[slot] = value;
  } else {
    copy[slot] = setIn(copy[slot] as Node | undefined, shift - BITS, key, value, batch);
  }
  return copy;
}

/**
 * The trie with `value` under `key` (an undefined value is not kept: use `trieRemove`). With a
 * batch, nodes made earlier in the same batch are changed in place: the trie passed in must
 * then be one no one else holds, or one made before the batch.
 */
export function trieSet<V>(trie: IntTrie<V>, key: number, value: V, batch?: TrieBatch): IntTrie<V> {
  if (!isTrieKey(key)) throw new RangeError(`Not a trie key: ${key}`);
  if (value === undefined) return trieRemove(trie, key);
  if (trieGet(trie, key) === value) return trie;
  let { root, shift } = trie;
  if (root === undefined) shift = 0;
  while (!fits(key, shift)) {
    if (root !== undefined) {
      const grown = new Array<unknown>(WIDTH);
      grown[0] = root;
      batch?.add(grown);
      root = grown;
    }
    shift += BITS;
  }
  const next = setIn(root, shift, key, value, batch);
  return { root: next, shift, size: trie.size + (added ? 1 : 0) };
}

const isEmptyNode = (node: Node): boolean => {
  for (let i = 0; i < WIDTH; i++) if (node[i] !== undefined) return false;
  return true;
};

function removeIn(node: Node, shift: number, key: number): Node | undefined {
  const slot = (key >>> shift) & MASK;
  const copy = node.slice();
  if (shift === 0) copy[slot] = undefined;
  else {
    const child = removeIn(node[slot] as Node, shift - BITS, key);
    copy[slot] = child;
  }
  return isEmptyNode(copy) ? undefined : copy;
}

export function trieRemove<V>(trie: IntTrie<V>, key: number): IntTrie<V> {
  if (trie.root === undefined || trieGet(trie, key) === undefined) return trie;
  const root = removeIn(trie.root, trie.shift, key);
  return root === undefined ? emptyTrie<V>() : { root, shift: trie.shift, size: trie.size - 1 };
}

function eachIn(
  node: Node,
  shift: number,
  base: number,
  visit: (key: number, value: never) => void,
) {
  for (let i = 0; i < WIDTH; i++) {
    const slot = node[i];
    if (slot === undefined) continue;
    const key = base + i * 2 ** shift;
    if (shift === 0) visit(key, slot as never);
    else eachIn(slot as Node, shift - BITS, key, visit);
  }
}

/** Calls `visit` for every entry, keys ascending. */
export function trieForEach<V>(trie: IntTrie<V>, visit: (key: number, value: V) => void): void {
  if (trie.root !== undefined)
    eachIn(trie.root, trie.shift, 0, visit as (k: number, v: never) => void);
}

/** The entries' keys, ascending. */
export function trieKeys(trie: IntTrie<unknown>): number[] {
  const keys: number[] = [];
  trieForEach(trie, (key) => keys.push(key));
  return keys;
}

function nextIn(node: Node, shift: number, base: number, from: number): number | undefined {
  const start = from > base ? Math.floor((from - base) / 2 ** shift) : 0;
  for (let i = start; i < WIDTH; i++) {
    const slot = node[i];
    if (slot === undefined) continue;
    const key = base + i * 2 ** shift;
    if (shift === 0) return key;
    const found = nextIn(slot as Node, shift - BITS, key, from);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The smallest key at or above `from`, or undefined; walks one path, not the whole trie. */
export function trieNextKey(trie: IntTrie<unknown>, from: number): number | undefined {
  return trie.root === undefined ? undefined : nextIn(trie.root, trie.shift, 0, from);
}

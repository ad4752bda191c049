// A heavy user's tables hold thousands of records and one mark changes one of them. Code that
// derives something per record (the watchlist entries, the screen order) would otherwise
// compare every key to find that one. The code that builds a new table from an old one notes
// which keys it touched; a reader that kept the old table asks for the keys between the two.
// The notes are hints only: a table built without one simply makes the reader compare all.
//
// Notes name the table they start from by a number, never by reference, and a chain of notes
// is cut after a while, so that no table keeps its predecessors alive.

interface Note {
  readonly from: number;
  readonly keys: readonly string[];
  /** The note of the table this one starts from, while the chain is short enough to follow. */
  readonly previous: Note | undefined;
  readonly depth: number;
}

const MAX_DEPTH = 64;
// What a cut keeps: a reader is most often a step or two behind, and must not meet a cut there.
const KEPT_AT_CUT = 8;

const versions = new WeakMap<object, number>();
let nextVersion = 1;
const notes = new WeakMap<object, Note>();

function versionOf(table: object): number {
  let version = versions.get(table);
  if (version === undefined) {
    version = nextVersion++;
    versions.set(table, version);
  }
  return version;
}

/** The newest `count` notes of a chain, copied, so that the older ones can go. */
function newest(note: Note | undefined, count: number): Note | undefined {
  if (note === undefined || count === 0) return undefined;
  const previous = newest(note.previous, count - 1);
  return { from: note.from, keys: note.keys, previous, depth: (previous?.depth ?? 0) + 1 };
}

/** Records that `to` is `from` with the records under `keys` added, replaced or removed. */
export function noteChanges(from: object, to: object, keys: readonly string[]): void {
  if (from === to) return;
  const before = notes.get(from);
  const previous =
    before === undefined || before.depth < MAX_DEPTH ? before : newest(before, KEPT_AT_CUT);
  notes.set(to, {
    from: versionOf(from),
    keys,
    previous,
    depth: (previous?.depth ?? 0) + 1,
  });
}

/**
 * The keys whose records may differ between `from` and `to` (possibly with repeats), when `to`
 * was derived from `from` through noted steps touching at most `limit` keys; otherwise
 * undefined, and the caller compares the tables itself.
 */
export function changesBetween(
  from: object,
  to: object,
  limit: number,
): readonly string[] | undefined {
  if (from === to) return [];
  const target = versions.get(from);
  if (target === undefined) return undefined;
  const keys: string[] = [];
  for (let note = notes.get(to); note !== undefined; note = note.previous) {
    if (keys.length + note.keys.length > limit) return undefined;
    for (const key of note.keys) keys.push(key);
    if (note.from === target) return keys;
  }
  return undefined;
}

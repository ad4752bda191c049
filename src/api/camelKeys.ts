const DIGITS_ONLY = /^\d+$/;

/**
 * snake_case to camelCase: api_token becomes apiToken. Keys already in camelCase and keys of
 * digits only (show ids as record keys) stay as they are, and so do leading and trailing
 * underscores.
 */
export function camelKey(key: string): string {
  if (DIGITS_ONLY.test(key) || !key.includes('_')) return key;
  const lead = /^_*/.exec(key)?.[0] ?? '';
  const trail = /_*$/.exec(key.slice(lead.length))?.[0] ?? '';
  const inner = key.slice(lead.length, key.length - trail.length);
  return lead + inner.replace(/_+(.)/g, (_match, next: string) => next.toUpperCase()) + trail;
}

// An answer repeats the same few dozen keys in every record: each is converted once. Keys that
// are data (ids, names) could be many, so the memo stops growing at a bound.
const MEMO_LIMIT = 2_000;
const memo = new Map<string, string>();

function converted(key: string): string {
  let out = memo.get(key);
  if (out === undefined) {
    out = camelKey(key);
    if (memo.size < MEMO_LIMIT) memo.set(key, out);
  }
  return out;
}

function convertRecord(value: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const keys = Object.keys(value);
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    const name = converted(key);
    const member = camelKeys(value[key]);
    // Assigned, "__proto__" would set the copy's prototype: it stays a plain member instead.
    if (name === '__proto__') {
      Object.defineProperty(out, name, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      out[name] = member;
    }
  }
  return out;
}

/** A copy of a parsed JSON value with every record key at every depth converted. */
export function camelKeys(value: unknown): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const list = value as readonly unknown[];
    const out: unknown[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) out[i] = camelKeys(list[i]);
    return out;
  }
  return convertRecord(value as Readonly<Record<string, unknown>>);
}

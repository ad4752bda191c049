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

/** A copy of a parsed JSON value with every record key at every depth converted. */
export function camelKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(camelKeys);
  if (typeof value !== 'object' || value === null) return value;
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    // defineProperty: a key such as "__proto__" stays a plain member of the copy.
    Object.defineProperty(out, camelKey(key), {
      value: camelKeys(member),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return out;
}

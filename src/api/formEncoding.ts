type Scalar = string | number;

/** A value of a query or body field; absent values are left out. */
type FormValue = Scalar | null | undefined | readonly (Scalar | null | undefined)[];

export type FormRecord = Readonly<Record<string, FormValue>>;

const encode = (value: Scalar): string => encodeURIComponent(String(value));

/**
 * Form encoding of a record, for queries and bodies alike: key=value pairs joined by "&", each
 * list element its own pair under the key followed by "[]" (tv_show_id[]=3&tv_show_id[]=7).
 */
export function encodeForm(record: FormRecord | undefined): string {
  if (record === undefined) return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(record)) {
    if (value === null || value === undefined) continue;
    if (Array.isArray(value)) {
      const listKey = `${encodeURIComponent(key)}[]`;
      for (const element of value as readonly (Scalar | null | undefined)[]) {
        if (element !== null && element !== undefined) pairs.push(`${listKey}=${encode(element)}`);
      }
    } else {
      pairs.push(`${encodeURIComponent(key)}=${encode(value as Scalar)}`);
    }
  }
  return pairs.join('&');
}

/**
 * One path segment from an id or a name, percent-encoded. An empty, "." or ".." segment would
 * reach another path than the one meant, so it is refused.
 */
export function pathSegment(value: Scalar): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`Not a usable path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}

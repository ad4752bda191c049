import type { TextValues } from './keys';

export type TextTables = Readonly<Record<string, Readonly<Record<string, string>>>>;

const hasOwn = (record: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(record, name);

const NESTING = /\$t\(([^)]*)\)/g;
const PLACEHOLDER = /\{\{([^{}]+)\}\}/g;

/**
 * Text lookup over namespaced tables: plurals chosen by `count`, `$t(key)` nestings resolved
 * in the namespace of the text that holds them, `{{name}}` filled in without escaping.
 */
export function createTranslator(tables: TextTables) {
  function textIn(namespace: string, key: string, values: TextValues | undefined) {
    const table = tables[namespace];
    if (!table) return undefined;
    // Own members only: "constructor" or "toString" are no texts.
    const own = (name: string) => (hasOwn(table, name) ? table[name] : undefined);
    const count = values?.count;
    const plural = typeof count === 'number' && count !== 1 ? own(`${key}_plural`) : undefined;
    return plural ?? own(key);
  }

  /** The raw text of a key and the namespace it was found in, searching `namespaces` in order. */
  function find(address: string, namespaces: readonly string[], values: TextValues | undefined) {
    const colon = address.indexOf(':');
    const candidates =
      colon < 0
        ? namespaces.map((namespace) => [namespace, address] as const)
        : [[address.slice(0, colon), address.slice(colon + 1)] as const];
    for (const [namespace, key] of candidates) {
      const text = textIn(namespace, key, values);
      if (text !== undefined) return { text, namespace };
    }
    return undefined;
  }

  // Nestings are expanded before any value is filled in, and values are filled in in one pass
  // at the end, so a value that holds "$t(" or "{{" is inserted as it is and never expanded.
  function expand(
    address: string,
    namespaces: readonly string[],
    values: TextValues | undefined,
  ): string {
    const found = find(address, namespaces, values);
    if (!found) return address;
    return found.text.replace(NESTING, (_nesting, nested: string) =>
      expand(nested.trim(), [found.namespace], values),
    );
  }

  function fill(text: string, values: TextValues | undefined): string {
    if (!values) return text;
    return text.replace(PLACEHOLDER, (placeholder, rawName: string) => {
      const name = rawName.trim();
      return hasOwn(values, name) ? String(values[name]) : placeholder;
    });
  }

  /** The filled-in text of `address`; a key found nowhere gives the key itself. */
  return (address: string, namespaces: readonly string[], values?: TextValues): string =>
    fill(expand(address, namespaces, values), values);
}

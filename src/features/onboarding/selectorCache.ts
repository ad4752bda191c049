/**
 * A factory that builds one selector per key and hands back the same one after that, so a
 * view or saga may ask for it on every render or run and keep its memo. The key is built from
 * the arguments (an id, or a show and a season).
 */
export function selectorCache<A extends readonly number[], S>(
  build: (...args: A) => S,
): (...args: A) => S {
  const built = new Map<string, S>();
  return (...args) => {
    const key = args.join(':');
    let selector = built.get(key);
    if (selector === undefined) {
      selector = build(...args);
      built.set(key, selector);
    }
    return selector;
  };
}

import { deepEqual } from './deepEqual';
import type { ShowId, Table } from './types';

type Inputs<S, A extends readonly unknown[]> = { readonly [K in keyof A]: (state: S) => A[K] };

/**
 * A selector over a table of items (each with its `show` id) that maps every item with
 * `perItem`. It recomputes only when the item table itself changes, whatever the other inputs
 * do; and an item whose new result deep-equals the one kept for its show gets the kept object,
 * so rows whose content did not change receive the very same record and are not redrawn.
 * The kept results live as long as the selector.
 */
export function createCachedUiSelector<
  S,
  I extends { readonly show: ShowId },
  A extends readonly unknown[],
  R,
>(
  itemsSelector: (state: S) => Table<I>,
  inputSelectors: Inputs<S, A>,
  perItem: (item: I, ...inputs: A) => R,
): (state: S) => Table<R> {
  const kept = new Map<ShowId, R>();
  let lastItems: Table<I> | undefined;
  let lastResult: Table<R> = {};
  return (state) => {
    const items = itemsSelector(state);
    if (items === lastItems) return lastResult;
    const inputs = inputSelectors.map((select) => select(state)) as unknown as A;
    const result: Record<string, R> = {};
    for (const key of Object.keys(items)) {
      const item = items[key] as I;
      const fresh = perItem(item, ...inputs);
      const earlier = kept.get(item.show);
      if (earlier !== undefined && deepEqual(earlier, fresh)) {
        result[key] = earlier;
      } else {
        kept.set(item.show, fresh);
        result[key] = fresh;
      }
    }
    lastItems = items;
    lastResult = result;
    return result;
  };
}

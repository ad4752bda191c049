// Every dispatch passes every slice reducer, and most slices ignore most actions. A reducer that
// knows the action types it can change its state for says so here, so that combineSlices calls
// it only for those. A reducer that says nothing is called for every action.

type AnyReducer = (state: never, action: never) => unknown;

const known = new WeakMap<AnyReducer, ReadonlySet<string>>();

/** The action types `reducer` may change its state for; undefined when it may for any. */
export const handledTypes = (reducer: AnyReducer): ReadonlySet<string> | undefined =>
  known.get(reducer);

/**
 * Declares that `reducer` returns the state it was given (an undefined one aside) for every
 * action whose type is not among `types` nor handled by one of the `inner` reducers it wraps.
 * An inner reducer that declares nothing makes `reducer` declare nothing either.
 */
export function handlesTypes<R extends AnyReducer>(
  reducer: R,
  types: Iterable<string>,
  inner: readonly AnyReducer[] = [],
): R {
  const all = new Set(types);
  for (const wrapped of inner) {
    const theirs = known.get(wrapped);
    if (theirs === undefined) return reducer;
    for (const type of theirs) all.add(type);
  }
  known.set(reducer, all);
  return reducer;
}

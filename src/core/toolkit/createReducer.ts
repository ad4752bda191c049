import { type AnyAction } from './actions';
import { handlesTypes } from './handledTypes';

type Handler<S, A extends AnyAction> = (state: S, action: A) => S;

export interface Matcher<A extends AnyAction> {
  readonly type: string;
  match(action: AnyAction): action is A;
}

/** The action a matcher (or each matcher of a union) narrows to. */
export type Matched<M> = M extends Matcher<infer A> ? A : never;

export interface ReducerEntry<S> {
  readonly types: readonly string[];
  readonly handler: Handler<S, AnyAction>;
}

/**
 * One entry of a reducer table: one creator (or typed matcher), or several combined, and the
 * handler, which gets the narrowed action. Only creators are taken, never type strings, so a
 * type is written once, in its owner's actions module, and the compiler links every listener.
 */
export function on<S, M extends Matcher<AnyAction>>(
  source: M | readonly M[],
  handler: Handler<S, Matched<M>>,
): ReducerEntry<S> {
  const list: readonly M[] = Array.isArray(source) ? source : [source as M];
  return { types: list.map((item) => item.type), handler: handler as Handler<S, AnyAction> };
}

export type Reducer<S> = (state: S | undefined, action: AnyAction) => S;

/**
 * A slice reducer from a table of entries over an initial value. An action without an entry
 * leaves the value unchanged (the same reference).
 */
export function createReducer<S>(initial: S, entries: readonly ReducerEntry<S>[]): Reducer<S> {
  const table = new Map<string, Handler<S, AnyAction>>();
  for (const entry of entries) {
    for (const type of entry.types) {
      if (table.has(type)) throw new Error(`Reducer table has two entries for ${type}`);
      table.set(type, entry.handler);
    }
  }
  const reducer: Reducer<S> = (state = initial, action) => {
    const handler = table.get(action.type);
    return handler ? handler(state, action) : state;
  };
  return handlesTypes(reducer, table.keys());
}

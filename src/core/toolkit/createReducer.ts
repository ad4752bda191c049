import { type AnyAction } from './actions';

type Handler<S, A extends AnyAction> = (state: S, action: A) => S;

interface Matcher<A extends AnyAction> {
  readonly type: string;
  match(action: AnyAction): action is A;
}

export interface ReducerEntry<S> {
  readonly types: readonly string[];
  readonly handler: Handler<S, AnyAction>;
}

/**
 * One entry of a reducer table: one type, or several combined, and the handler. A creator gives
 * the handler its narrowed action; a bare type string (for actions owned by features that
 * only send them) gives the handler an `AnyAction`.
 */
export function on<S, A extends AnyAction>(
  source: Matcher<A> | readonly Matcher<A>[],
  handler: Handler<S, A>,
): ReducerEntry<S>;
export function on<S>(
  source: string | readonly (string | Matcher<AnyAction>)[],
  handler: Handler<S, AnyAction>,
): ReducerEntry<S>;
export function on<S>(
  source: string | Matcher<AnyAction> | readonly (string | Matcher<AnyAction>)[],
  handler: Handler<S, AnyAction>,
): ReducerEntry<S> {
  const list = Array.isArray(source) ? source : [source];
  const types = list.map((item: string | Matcher<AnyAction>) =>
    typeof item === 'string' ? item : item.type,
  );
  return { types, handler };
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
  return (state = initial, action) => {
    const handler = table.get(action.type);
    return handler ? handler(state, action) : state;
  };
}

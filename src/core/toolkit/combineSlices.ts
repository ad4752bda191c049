import { type AnyAction } from './actions';

type SliceReducer = (state: never, action: AnyAction) => unknown;

/** The state of a record of slice reducers: one member per reducer, of what it returns. */
export type SlicesState<M extends Readonly<Record<string, SliceReducer>>> = {
  readonly [K in keyof M]: ReturnType<M[K]>;
};

/**
 * One reducer over a record of slice reducers, each reducing its own member, as redux's
 * combineReducers does: unchanged slices give back the same record, and members no reducer
 * owns are dropped. Every action passes every slice, so this is on the path of each dispatch:
 * the record is copied only when a slice changed, and the check for foreign members runs only
 * on a record this reducer did not build.
 */
export function combineSlices<M extends Readonly<Record<string, SliceReducer>>>(
  reducers: M,
): (state: SlicesState<M> | undefined, action: AnyAction) => SlicesState<M> {
  type State = SlicesState<M>;
  const keys = Object.keys(reducers);
  const slices = keys.map(
    (key) => reducers[key] as unknown as (state: unknown, action: AnyAction) => unknown,
  );
  const count = keys.length;
  const owned: ReadonlySet<string> = new Set(keys);
  // The last record built here: its members are exactly the slices'.
  let built: object | undefined;

  const isOwnShape = (state: object): boolean => {
    if (state === built) return true;
    const present = Object.keys(state);
    return present.length === count && present.every((key) => owned.has(key));
  };

  return (state, action) => {
    const from = (state ?? {}) as Readonly<Record<string, unknown>>;
    let changed: number[] | undefined;
    let values: unknown[] | undefined;
    for (let i = 0; i < count; i++) {
      const key = keys[i] as string;
      const before = from[key];
      const after = (slices[i] as (state: unknown, action: AnyAction) => unknown)(before, action);
      if (after === undefined) {
        throw new Error(`The reducer of "${key}" gave undefined for ${String(action.type)}`);
      }
      if (after !== before) {
        (changed ??= []).push(i);
        (values ??= []).push(after);
      }
    }
    const own = isOwnShape(from);
    if (changed === undefined && own) return from as State;
    let out: Record<string, unknown>;
    if (own) {
      out = { ...from };
    } else {
      // A fresh record in the reducers' order, with only their members.
      out = {};
      for (const key of keys) out[key] = from[key];
    }
    if (changed !== undefined) {
      for (let j = 0; j < changed.length; j++) {
        out[keys[changed[j] as number] as string] = (values as unknown[])[j];
      }
    }
    built = out;
    return out as State;
  };
}

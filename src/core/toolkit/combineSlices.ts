import { type AnyAction } from './actions';
import { handledTypes, handlesTypes } from './handledTypes';

type SliceReducer = (state: never, action: AnyAction) => unknown;
type Slice = (state: unknown, action: AnyAction) => unknown;

/** The state of a record of slice reducers: one member per reducer, of what it returns. */
export type SlicesState<M extends Readonly<Record<string, SliceReducer>>> = {
  readonly [K in keyof M]: ReturnType<M[K]>;
};

// Action types seen are few (the app's own), but a caller could make up any number of them.
const MAX_REMEMBERED_TYPES = 1000;

// The records a combined reducer built, or derived from one of those by `withMembers`, by the
// reducer they are in the shape of.
const builtBy = new WeakMap<object, object>();

/**
 * `record` with some of its members replaced, for a reducer that wraps a combined one and
 * changes a slice itself (a row moved on over the list's answer). The copy counts as the
 * combined reducer's own, so the next action still calls only the slices that handle it,
 * rather than every slice as for a record of unknown shape.
 */
export function withMembers<S extends object>(record: S, members: Partial<S>): S {
  const out = { ...record, ...members };
  const owner = builtBy.get(record);
  if (owner !== undefined && Object.keys(members).every((key) => Object.hasOwn(record, key))) {
    builtBy.set(out, owner);
  }
  return out;
}

/**
 * One reducer over a record of slice reducers, each reducing its own member, as redux's
 * combineReducers does: unchanged slices give back the same record, and members no reducer
 * owns are dropped. Every action passes through here, so this is on the path of each dispatch:
 * on a record built here, only the slices that handle the action's type are called (see
 * handledTypes) and the record is copied only when one of them changed; any other record
 * (the first, a restored one) passes every slice and comes out in the slices' own shape.
 */
export function combineSlices<M extends Readonly<Record<string, SliceReducer>>>(
  reducers: M,
): (state: SlicesState<M> | undefined, action: AnyAction) => SlicesState<M> {
  type State = SlicesState<M>;
  const keys = Object.keys(reducers);
  const slices = keys.map((key) => reducers[key] as unknown as Slice);
  const types = slices.map((slice) => handledTypes(slice));
  const everySlice = keys.map((_, i) => i);
  // Marks the records built here (each member is the value its slice gave).
  const me = {};
  let last: object | undefined;
  const slicesByType = new Map<string, readonly number[]>();

  const owned: ReadonlySet<string> = new Set(keys);
  const isOwnShape = (state: object): boolean => {
    const present = Object.keys(state);
    return present.length === keys.length && present.every((key) => owned.has(key));
  };

  function slicesFor(type: string): readonly number[] {
    let list = slicesByType.get(type);
    if (list === undefined) {
      list = everySlice.filter((i) => types[i]?.has(type) ?? true);
      if (slicesByType.size < MAX_REMEMBERED_TYPES) slicesByType.set(type, list);
    }
    return list;
  }

  function reduce(state: State | undefined, action: AnyAction): State {
    const from = (state ?? {}) as Readonly<Record<string, unknown>>;
    const own = from === last || builtBy.get(from) === me;
    const called = own ? slicesFor(action.type) : everySlice;
    let changed: number[] | undefined;
    let values: unknown[] | undefined;
    for (let j = 0; j < called.length; j++) {
      const i = called[j] as number;
      const key = keys[i] as string;
      const before = from[key];
      const after = (slices[i] as Slice)(before, action);
      if (after === undefined) {
        throw new Error(`The reducer of "${key}" gave undefined for ${String(action.type)}`);
      }
      if (after !== before) {
        (changed ??= []).push(i);
        (values ??= []).push(after);
      }
    }
    const shaped = own || isOwnShape(from);
    if (shaped && changed === undefined) {
      // Every slice has just given back its member: the record is one of ours from now on.
      if (!own) builtBy.set(from, me);
      return from as State;
    }
    let out: Record<string, unknown>;
    if (shaped) {
      out = { ...from };
    } else {
      // A fresh record in the slices' order, with only their members.
      out = {};
      for (const key of keys) out[key] = from[key];
    }
    if (changed !== undefined) {
      for (let j = 0; j < changed.length; j++) {
        out[keys[changed[j] as number] as string] = (values as unknown[])[j];
      }
    }
    builtBy.set(out, me);
    last = out;
    return out as State;
  }

  return handlesTypes(reduce, [], slices);
}

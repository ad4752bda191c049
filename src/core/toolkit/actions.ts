/**
 * The action record and its creators.
 *
 * - `payload` is absent when the creator produced no value;
 * - `meta` is present only for creators that have a meta rule;
 * - `error` is present and true exactly when `payload` is an error (the error-first rule).
 */

// A creator with a payload rule always carries its payload, one with a meta rule its meta; the
// types say so, so handlers need no run-time check of what the compiler already knows.
type PayloadPart<P> = [P] extends [never]
  ? { readonly payload?: undefined }
  : { readonly payload: P };
type MetaPart<M> = [M] extends [never] ? { readonly meta?: undefined } : { readonly meta: M };

type PlainAction<T extends string = string, P = unknown, M = unknown> = {
  readonly type: T;
  readonly error?: false;
} & PayloadPart<P> &
  MetaPart<M>;

type ErrorAction<T extends string = string, M = unknown> = {
  readonly type: T;
  readonly payload: Error;
  readonly error: true;
} & MetaPart<M>;

/** What a creator of type T builds: its value, or an error under the error-first rule. */
type Action<T extends string = string, P = unknown, M = unknown> =
  PlainAction<T, P, M> | ErrorAction<T, M>;

/** Any action that reaches the store. */
export interface AnyAction {
  readonly type: string;
  readonly payload?: unknown;
  readonly meta?: unknown;
  readonly error?: boolean;
}

type Tail<A extends unknown[]> = A extends [unknown, ...infer R] ? R : [];

export interface ActionCreator<T extends string, A extends unknown[], P, M> {
  (...args: A): Action<T, P, M>;
  /** The error-first rule: an error as first argument becomes the payload; the meta rule still applies. */
  (error: Error, ...rest: Partial<Tail<A>>): ErrorAction<T, M>;
  readonly type: T;
  /** Narrows an action to this creator's record. */
  match(action: AnyAction): action is Action<T, P, M>;
}

const isError = (value: unknown): value is Error => value instanceof Error;

/** Anything thrown, as an Error: failure actions carry one. */
export const asError = (value: unknown): Error =>
  value instanceof Error ? value : new Error(String(value));

/**
 * Builds the creator of one action type from an optional payload rule and an optional meta rule.
 * Without a payload rule the payload is the first argument.
 */
export function createAction<T extends string>(type: T): ActionCreator<T, [], never, never>;
export function createAction<T extends string, A extends unknown[], P>(
  type: T,
  payloadRule: (...args: A) => P,
): ActionCreator<T, A, Exclude<P, undefined>, never>;
export function createAction<T extends string, A extends unknown[], P, M>(
  type: T,
  payloadRule: (...args: A) => P,
  metaRule: (...args: A) => M,
): ActionCreator<T, A, Exclude<P, undefined>, M>;
export function createAction(
  type: string,
  payloadRule?: (...args: unknown[]) => unknown,
  metaRule?: (...args: unknown[]) => unknown,
): unknown {
  const creator = (...args: unknown[]): AnyAction => {
    const first = args[0];
    const record: { type: string; payload?: unknown; meta?: unknown; error?: true } = { type };
    if (isError(first)) {
      record.payload = first;
      record.error = true;
    } else {
      const payload = payloadRule ? payloadRule(...args) : first;
      if (payload !== undefined) record.payload = payload;
    }
    if (metaRule) record.meta = metaRule(...args);
    return record;
  };
  return Object.assign(creator, {
    type,
    match: (action: AnyAction): boolean => action.type === type,
  });
}

/** Payload rule: the first argument, typed. */
export const payload =
  <P>() =>
  (value: P): P =>
    value;

/** Payload rule and meta rule of the "with context" shape: first argument and second argument. */
export const withContext = <P, M>() => ({
  payload: (value: P, _meta: M): P => value,
  meta: (_value: P, meta: M): M => meta,
});

/** The "meta only" shape: payload null, meta the first argument. */
export const metaOnly = <M>() => ({
  payload: (_meta: M): null => null,
  meta: (meta: M): M => meta,
});

export interface NetworkActionNames<B extends string> {
  readonly request: `${B}_REQUEST`;
  readonly success: `${B}_SUCCESS`;
  readonly failure: `${B}_FAILURE`;
}

/** The network action triple of a base name. */
export function networkActionName<B extends string>(base: B): NetworkActionNames<B> {
  return {
    request: `${base}_REQUEST`,
    success: `${base}_SUCCESS`,
    failure: `${base}_FAILURE`,
  };
}

/** The action record type that a creator builds. */
export type ActionOf<C> =
  C extends ActionCreator<infer T, never, infer P, infer M> ? Action<T, P, M> : never;

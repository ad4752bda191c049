import type { en } from './en';

type Catalogue = typeof en;

export type Namespace = keyof Catalogue;

/** Unqualified keys, outside a screen bound to namespaces, belong here. */
export const DEFAULT_NAMESPACE = 'common' satisfies Namespace;

// A "_plural" key is the variant that `count` selects, never asked for by name.
type KeyOfOne<N extends Namespace> = Exclude<keyof Catalogue[N] & string, `${string}_plural`>;

/** The keys of one namespace, or of any of a union of namespaces. */
export type KeyOf<N extends Namespace> = N extends Namespace ? KeyOfOne<N> : never;

/** A fully qualified key: namespace, ":" and key (`errors:retry`). */
export type TextKey = { [N in Namespace]: `${N}:${KeyOfOne<N>}` }[Namespace];

/** Named values to fill in; `count` also chooses between singular and plural. */
export type TextValues = Readonly<Record<string, string | number>>;

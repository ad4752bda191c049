import type { AnyAction } from '@/core/toolkit/actions';

/** An action creator, or anything else that names one type and narrows to its action. */
export interface ActionMatcher<A extends AnyAction = AnyAction> {
  readonly type: string;
  match(action: AnyAction): action is A;
}

type Source = ActionMatcher;

/** What a watcher waits for: one creator (or typed matcher), or a list of them. */
export type Trigger = Source | readonly Source[];

type SourceAction<S> = S extends ActionMatcher<infer A> ? A : never;

/** The action a handler of the trigger receives. */
export type TriggerAction<T extends Trigger> = T extends readonly (infer S)[]
  ? SourceAction<S>
  : SourceAction<T>;

/** What redux-saga's own take matches: one type, or a test of the action's type. */
export type TriggerPattern = string | ((action: AnyAction) => boolean);

/**
 * The trigger as a pattern for redux-saga's own take. Creators must not reach the runner as
 * they are: it takes any function for a predicate, and a creator called on an action returns a
 * truthy record, so it would match every action. A list becomes one test of a set of types:
 * the runner matches a list of types by making a matcher per type for every action it sees.
 */
export function triggerPattern(trigger: Trigger): TriggerPattern {
  const list: readonly Source[] = Array.isArray(trigger) ? trigger : [trigger as Source];
  if (list.length === 1) return (list[0] as Source).type;
  const types: ReadonlySet<string> = new Set(list.map((source) => source.type));
  return (action) => types.has(action.type);
}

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

/**
 * The trigger as type strings, for redux-saga's own take. Creators must not reach the runner as they are: it takes any
 * function for a predicate, and a creator called on an action returns a truthy record, so it
 * would match every action.
 */
export function triggerTypes(trigger: Trigger): string[] {
  const list: readonly Source[] = Array.isArray(trigger) ? trigger : [trigger as Source];
  return list.map((source) => source.type);
}

import { call, fork } from 'redux-saga/effects';

import { reportFailure } from './reportFailure';

/** One member of the saga roster: its name, for reports, and the saga, already given its client. */
export interface RosterMember {
  readonly name: string;
  readonly saga: () => Iterator<unknown, unknown, never>;
}

export const member = (name: string, saga: RosterMember['saga']): RosterMember => ({ name, saga });

function* superviseMember({ name, saga }: RosterMember) {
  try {
    yield call(saga as () => Iterator<unknown>);
  } catch (error) {
    // Only this member ends; the others keep their watchers. Nothing restarts it, so a fault
    // in its set-up cannot turn into a loop of reports.
    yield* reportFailure(error, { saga: name });
  }
}

/** A root saga that starts every member in parallel, in order, without waiting for any. */
export function rootSagaOf(members: readonly RosterMember[]) {
  return function* rootSaga() {
    for (const entry of members) yield fork(superviseMember, entry);
  };
}

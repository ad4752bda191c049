import type { Table } from '@/catalogue/types';
import { authActions } from '@/features/auth/actions';
import type { AnyAction } from '@/core/toolkit/actions';
import { createReducer, on } from '@/core/toolkit/createReducer';
import { watchlistActions } from '@/features/watchlist/actions';
import { changesActions } from './actions';
import { fetchEnds, fetchKeyOf, fetchRequests } from './fetchKeys';
import { changeRequestCreators, isChangeRequest, supersedes, type ChangeRequest } from './requests';
import type { AckedChange, ChangesState, PendingChange } from './types';

/** How many acknowledged changes are kept for answers that may predate them. */
const ACKED_KEPT = 100;

const initialChanges: ChangesState = {
  pending: [],
  nextId: 1,
  acked: [],
  ackCount: 0,
  inFlight: {},
};

const now = (): string => new Date().toISOString();

function enqueue(state: ChangesState, request: ChangeRequest, at: string): ChangesState {
  // An unsent rating of the same show is replaced: only the last tap is sent.
  const kept = state.pending.filter(
    (change) => change.id === state.sending || !supersedes(request, change.request),
  );
  const change: PendingChange = { id: state.nextId, at, request };
  return { ...state, pending: [...kept, change], nextId: state.nextId + 1 };
}

function withoutKey(table: Table<number>, key: string): Table<number> {
  if (!(key in table)) return table;
  const copy: Record<string, number> = { ...table };
  delete copy[key];
  return copy;
}

function acknowledge(state: ChangesState, id: number): ChangesState {
  const change = state.pending.find((candidate) => candidate.id === id);
  if (!change) return state;
  const acked: AckedChange = { index: state.ackCount, at: change.at, request: change.request };
  return {
    ...state,
    pending: state.pending.filter((candidate) => candidate.id !== id),
    sending: state.sending === id ? undefined : state.sending,
    acked: [...state.acked, acked].slice(-ACKED_KEPT),
    ackCount: state.ackCount + 1,
    stalled: undefined,
  };
}

function startFetch(state: ChangesState, action: AnyAction): ChangesState {
  const key = fetchKeyOf(action);
  if (key === undefined || state.inFlight[key] !== undefined) return state;
  // The oldest fetch under way for the key sets the mark: its answer may be the next to land.
  return { ...state, inFlight: { ...state.inFlight, [key]: state.ackCount } };
}

function endFetch(state: ChangesState, action: AnyAction): ChangesState {
  const key = fetchKeyOf(action);
  if (key === undefined) return state;
  if (watchlistActions.fetch.success.match(action) && !action.error) {
    // This list becomes the cached one: it shows what was acknowledged before it was asked for.
    const listedFrom = state.inFlight[key] ?? state.ackCount;
    return { ...state, inFlight: withoutKey(state.inFlight, key), listedFrom };
  }
  const inFlight = withoutKey(state.inFlight, key);
  return inFlight === state.inFlight ? state : { ...state, inFlight };
}

export const changesReducer = createReducer<ChangesState>(initialChanges, [
  // A request the queue could not send (a caller's malformed one) is not kept.
  on(changeRequestCreators, (state, action) =>
    isChangeRequest(action) ? enqueue(state, action, now()) : state,
  ),
  on(changesActions.restored, (state, action) => {
    if (action.error) return state;
    // Made before anything of this run: they go first, numbered before the changes made since.
    let restored: ChangesState = { ...state, pending: [], nextId: 1 };
    for (const stored of action.payload.pending)
      restored = enqueue(restored, stored.request, stored.at);
    const earlier = action.payload.acked;
    const acked: AckedChange[] = earlier.map(({ at, request }, i) => ({
      index: i - earlier.length,
      at,
      request,
    }));
    const offset = restored.nextId - 1;
    const later = state.pending.map((change) => ({ ...change, id: change.id + offset }));
    return {
      ...restored,
      pending: [...restored.pending, ...later],
      acked: [...acked, ...state.acked].slice(-ACKED_KEPT),
      nextId: state.nextId + offset,
      sending: state.sending === undefined ? undefined : state.sending + offset,
    };
  }),
  on(changesActions.resolved, (state, action) => {
    if (action.error) return state;
    const { id, request } = action.payload;
    return {
      ...state,
      pending: request
        ? state.pending.map((change) => (change.id === id ? { ...change, request } : change))
        : state.pending.filter((change) => change.id !== id),
    };
  }),
  on(changesActions.sending, (state, action) =>
    action.error ? state : { ...state, sending: action.payload },
  ),
  on(changesActions.acknowledged, (state, action) =>
    action.error ? state : acknowledge(state, action.payload),
  ),
  on(changesActions.refused, (state, action) => {
    if (action.error) return state;
    const id = action.payload;
    return {
      ...state,
      pending: state.pending.filter((change) => change.id !== id),
      sending: state.sending === id ? undefined : state.sending,
    };
  }),
  on(changesActions.stalled, (state, action) =>
    action.error || state.stalled === action.payload
      ? state
      : { ...state, stalled: action.payload, sending: undefined },
  ),
  on(fetchRequests, startFetch),
  on(fetchEnds, endFetch),
  // The previous user's changes are never sent with the new user's token nor shown over the
  // new user's data: whatever was not sent before the switch is given up here.
  on(authActions.switchUser, () => initialChanges),
]);

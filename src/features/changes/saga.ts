import { isAxiosError } from 'axios';
import { buffers, eventChannel, type EventChannel } from 'redux-saga';
import { actionChannel, all, delay, fork, put, race, take } from 'redux-saga/effects';

import { isSessionChanged } from '@/api/sessionGuard';
import type { EpisodeId, ShowId } from '@/catalogue/types';
import { appActions } from '@/features/app/actions';
import { authActions } from '@/features/auth/actions';
import { getPublicId } from '@/features/auth/selectors';
import { asError, type AnyAction } from '@/core/toolkit/actions';
import { batchActions } from '@/core/toolkit/batch';
import { callMethod, platform, select } from '@/core/toolkit/saga/effects';
import { reportFailure } from '@/core/toolkit/saga/reportFailure';
import { triggerPattern } from '@/core/toolkit/saga/trigger';
import { SEND_DELAY_MS } from '@/features/userRatings/saga';
import { userRatingsActions } from '@/features/userRatings/actions';
import { trackerActions } from '@/features/tracker/actions';
import { watchlistActions, type NormalisedWatchlist } from '@/features/watchlist/actions';
import type { WatchlistRootState } from '@/features/watchlist/selectors';
import { LoadIssuer } from '@/features/watchlist/types';
import { changesActions } from './actions';
import { backoffMs, retryReason } from './failures';
import { noticeOf, type ChangeNotice } from './notices';
import { decodeQueue, encodeQueue, QUEUE_FILE } from './queueFile';
import { changeRequestCreators, showOfRequest, type ChangeRequest } from './requests';
import { changesSelectors } from './selectors';
import { failureOf, sendChange, type ChangeApi } from './send';
import type { ChangesState, PendingChange, StallReason } from './types';

/** When a change may be sent: a rating waits for a newer tap of the same show. */
function dueAt(change: PendingChange): number {
  const made = Date.parse(change.at);
  const at = Number.isNaN(made) ? 0 : made;
  return userRatingsActions.rate.request.match(change.request) ? at + SEND_DELAY_MS : at;
}

/**
 * The next episode a list names for the show: its id, null when it names none (or no longer
 * lists the show), undefined when the list does not hold the show's item.
 */
function nextIn(list: NormalisedWatchlist, showId: ShowId): EpisodeId | null | undefined {
  const item = list.entities.watchlistItems?.[showId];
  if (!item) return undefined;
  return typeof item.episode === 'number' ? item.episode : null;
}

/** How long a swipe of the next episode waits for the list that names it (past the time-out). */
const LIST_WAIT_MS = 30_000;

// What changes the list of pending changes, so that the file is written again. Both lists are
// matched against every action: as one test each, not as a matcher per type and action.
const listChanges = triggerPattern([
  ...changeRequestCreators,
  changesActions.restored,
  changesActions.acknowledged,
  changesActions.refused,
  authActions.switchUser,
  // A new cached list: the acknowledged changes it shows need not be kept any more.
  watchlistActions.fetch.success,
]);

// What may make a change sendable, or a waiting one worth trying now.
const wakeUps = triggerPattern([
  ...changeRequestCreators,
  changesActions.restored,
  changesActions.backOnline,
  appActions.foreground,
]);

/**
 * The durable queue of the user's changes: each change is on the device before it is sent,
 * changes are sent one at a time in the order made, a change that fails for want of the
 * network or through a server fault is tried again with backoff, and one is removed only when
 * the backend acknowledged it or refused it for good (4xx, which the user is told of).
 */
export interface ChangesOptions {
  /** The wait before the given try of a change (1 for the first retry). */
  readonly backoffMs?: (attempt: number) => number;
}

export function changesSaga(api: ChangeApi, { backoffMs: wait = backoffMs }: ChangesOptions = {}) {
  /** Ids below this one are in the file. */
  let writtenBelow = 1;
  /** What the file holds since its last write. */
  let written: { readonly owner: string | undefined; readonly state: ChangesState } | undefined;

  const holds = (owner: string | undefined, state: ChangesState): boolean =>
    written !== undefined &&
    written.owner === owner &&
    written.state.pending === state.pending &&
    written.state.acked === state.acked &&
    written.state.listedFrom === state.listedFrom;

  function* writeQueue(): Generator<unknown, void, never> {
    const { files } = yield* platform();
    const state = yield* select(changesSelectors.state);
    const owner = yield* select(getPublicId);
    // A change is written before it is sent and again once it is in the list: once will do.
    if (holds(owner, state)) {
      writtenBelow = state.nextId;
      return;
    }
    try {
      yield* callMethod(files, 'write', QUEUE_FILE, encodeQueue(owner, state));
      written = { owner, state };
      writtenBelow = state.nextId;
    } catch (error) {
      // The changes stay in memory and are still sent; the next write tries the file again.
      yield* reportFailure(error, { changes: 'write queue' });
    }
  }

  function* notify(notice: ChangeNotice): Generator<unknown, void, never> {
    yield put(yield* noticeOf(notice));
  }

  function* restore(): Generator<unknown, void, never> {
    const { files } = yield* platform();
    let text: string;
    try {
      text = yield* callMethod(files, 'read', QUEUE_FILE);
    } catch {
      return; // nothing kept
    }
    const decoded = decodeQueue(text);
    if (decoded instanceof Error) {
      yield* reportFailure(decoded, { changes: 'read queue' });
      return;
    }
    if (decoded.skipped > 0) {
      yield* reportFailure(new Error(`${decoded.skipped} stored changes could not be read`), {
        changes: 'read queue',
      });
    }
    const { owner, changes, acked } = decoded.queue;
    if (changes.length === 0 && acked.length === 0) return;
    const user = yield* select(getPublicId);
    if (owner !== undefined && user !== undefined && owner !== user) {
      // Kept for another account (the app ended during a switch of user): never sent with
      // this one's token.
      if (changes.length > 0) yield* notify({ kind: 'discarded', count: changes.length });
      yield* writeQueue();
      return;
    }
    yield put(changesActions.restored({ pending: changes, acked }));
  }

  function* writer(channel: EventChannel<AnyAction>): Generator<unknown, void, never> {
    for (;;) {
      yield take(channel);
      yield* writeQueue();
    }
  }

  function* connectivity(): Generator<unknown, void, never> {
    const services = yield* platform();
    const channel: EventChannel<true> = eventChannel((emit) =>
      services.connectivity.onOnline(() => emit(true)),
    );
    for (;;) {
      yield take(channel);
      yield put(changesActions.backOnline());
    }
  }

  /** The first change that may be sent now, and how long until the next one may be. */
  function nextOf(pending: readonly PendingChange[], now: number) {
    let waitMs: number | undefined;
    for (const change of pending) {
      const due = dueAt(change);
      if (due <= now) return { change, waitMs: 0 };
      waitMs = Math.min(waitMs ?? Infinity, due - now);
    }
    return { change: undefined, waitMs };
  }

  type Sent =
    | { readonly outcome: 'sent'; readonly answers: readonly AnyAction[] }
    | { readonly outcome: 'refused' }
    | { readonly outcome: 'retry'; readonly reason: StallReason };

  function* sendOne(change: PendingChange): Generator<unknown, Sent, never> {
    yield put(changesActions.sending(change.id));
    try {
      const answers = yield* sendChange(api, change.request);
      return { outcome: 'sent', answers };
    } catch (error) {
      // Its answer came after a switch of user: it was the previous account's change, which
      // went with the switch; nothing of it is applied, retried or reported.
      if (isSessionChanged(error)) return { outcome: 'sent', answers: [] };
      const failure = failureOf(change.request, asError(error));
      if (failure) yield put(failure);
      const reason = retryReason(error);
      if (reason === undefined) return { outcome: 'refused' };
      if (reason === 'server' && !isAxiosError(error)) {
        yield* reportFailure(error, { action: change.request.type, step: 'send' });
      }
      return { outcome: 'retry', reason };
    }
  }

  type Named =
    { readonly outcome: 'named' } | { readonly outcome: 'retry'; readonly reason: StallReason };

  /**
   * The backend's next episode of each show, from the answer to the last change of the show it
   * acknowledged, when that was a swipe (whose answer is the show's new item); null when it
   * named none. Read from the answer itself: the store's row also shows the later changes.
   */
  const answeredNext = new Map<ShowId, EpisodeId | null>();

  function noteAnswer(request: ChangeRequest, answers: readonly AnyAction[]): void {
    const showId = showOfRequest(request);
    if (showId === undefined) return;
    const update = answers.find((answer) => watchlistActions.update.match(answer));
    const next = update && !update.error ? nextIn(update.payload, showId) : undefined;
    if (next === undefined) answeredNext.delete(showId);
    else answeredNext.set(showId, next);
  }

  /**
   * Names the episode of a swipe made while its row waited for its next one: every earlier
   * change is acknowledged by now (they are sent in order), so the backend's next episode is
   * the one, from the answer to the swipe before it or else from the list fetched anew. When
   * the backend names none, the show has no episode left to mark and the swipe is given up.
   */
  function* nameNext(change: PendingChange): Generator<unknown, Named, never> {
    const request = change.request;
    if (!trackerActions.addNextEpisode.request.match(request) || request.error)
      return { outcome: 'named' };
    const showId = request.payload;
    let next = answeredNext.get(showId);
    if (next === undefined) {
      // Asked anew (a list under way may predate the changes before this one).
      yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
      const { ended } = (yield race({
        ended: take([watchlistActions.fetch.success.type, watchlistActions.fetch.failure.type]),
        timeout: delay(LIST_WAIT_MS),
      })) as { ended?: AnyAction };
      if (!ended || !watchlistActions.fetch.success.match(ended) || ended.error) {
        return { outcome: 'retry', reason: (ended && retryReason(ended.payload)) ?? 'offline' };
      }
      next = nextIn(ended.payload, showId) ?? null;
    }
    answeredNext.delete(showId);
    const named: ChangeRequest | undefined =
      next === null
        ? undefined
        : (trackerActions.addEpisode.request(next, true, request.meta) as ChangeRequest);
    yield put(changesActions.resolved({ id: change.id, ...(named ? { request: named } : {}) }));
    // On the device before it is sent, as every change.
    yield* writeQueue();
    return { outcome: 'named' };
  }

  function* sender(): Generator<unknown, void, never> {
    let attempt = 0;
    let stalledBy: StallReason | undefined;
    for (;;) {
      const pending = yield* select(changesSelectors.pending);
      const { change, waitMs } = nextOf(pending, Date.now());
      if (!change) {
        if (stalledBy !== undefined && pending.length === 0) {
          yield* notify({ kind: 'saved' });
          stalledBy = undefined;
          // The backend is reachable again: what failed to load while it was not, loads now.
          yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
        }
        if (waitMs === undefined) yield take(wakeUps);
        else yield race({ wake: take(wakeUps), due: delay(waitMs) });
        continue;
      }
      // On the device first: a change is never sent that a restart could forget.
      if (change.id >= writtenBelow) yield* writeQueue();
      let result: Sent;
      if (trackerActions.addNextEpisode.request.match(change.request)) {
        const named = yield* nameNext(change);
        if (named.outcome !== 'retry') continue;
        result = named;
      } else {
        result = yield* sendOne(change);
      }
      if (result.outcome === 'sent') {
        attempt = 0;
        noteAnswer(change.request, result.answers);
        // Acknowledged first: an answer reduced while its change still pends would make the
        // change again over itself and leave the show dirty. One dispatch: the rows look once.
        yield put(batchActions([changesActions.acknowledged(change.id), ...result.answers]));
        continue;
      }
      if (result.outcome === 'refused') {
        attempt = 0;
        yield put(changesActions.refused(change.id));
        yield* notify({ kind: 'refused', request: change.request });
        // What the screen shows of the change is the backend's again after a fetch.
        yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
        continue;
      }
      attempt += 1;
      yield put(changesActions.stalled(result.reason));
      if (stalledBy === undefined) yield* notify({ kind: 'waiting', reason: result.reason });
      stalledBy = result.reason;
      yield race({
        retry: delay(wait(attempt)),
        online: take(changesActions.backOnline.type),
        foreground: take(appActions.foreground.type),
      });
    }
  }

  /**
   * A list that left the backend before some changes were acknowledged shows them only because
   * they are made again over it, which leaves their shows changed since the fetch: the list is
   * asked for again, so the rows soon show the backend's next episodes and counts.
   */
  function* refetchStaleList(): Generator<unknown, void, never> {
    for (;;) {
      yield take(watchlistActions.fetch.success.type);
      const dirty = yield* select((state: WatchlistRootState) => state.watchlist.ui.dirty);
      if (dirty.length === 0) continue;
      const pending = yield* select(changesSelectors.pending);
      const waiting = new Set(pending.map((change) => showOfRequest(change.request)));
      if (dirty.some((showId) => !waiting.has(showId))) {
        yield put(watchlistActions.fetch.request({ issuer: LoadIssuer.AUTO }));
      }
    }
  }

  return function* changesSaga(): Generator<unknown, void, never> {
    // Listening before the stored queue is read: a change made meanwhile is written as soon as
    // the file may be written (not before, or the stored changes would be overwritten).
    const changes: EventChannel<AnyAction> = yield actionChannel(listChanges, buffers.sliding(1));
    yield* restore();
    yield all([fork(writer, changes), fork(connectivity), fork(sender), fork(refetchStaleList)]);
  };
}

/**
 * For a switch of user: waits until every pending change is sent, at most `timeoutMs`, and
 * gives whether the queue is empty. Whatever is still pending at the switch is given up.
 */
export function* sendPendingChanges(timeoutMs: number): Generator<unknown, boolean, never> {
  const drained = function* (): Generator<unknown, void, never> {
    for (;;) {
      const count = yield* select(changesSelectors.count);
      if (count === 0) return;
      yield take([changesActions.acknowledged.type, changesActions.refused.type]);
    }
  };
  yield race({ drained: drained(), timeout: delay(timeoutMs) });
  return (yield* select(changesSelectors.count)) === 0;
}

/*
 * Runs the sign-in saga and the changes saga side by side on one tracking store under fake timers,
 * to see what becomes of a user's unsent change when the device moves to another account. The
 * setup signs a user in, then records the session token at the moment of each change call and
 * sign-in call. The tests queue replies for the change calls, dispatch a follow and then a sign-in
 * or a direct switch, and advance the clock. The recorded tokens show in whose name a call went
 * out.
 */
import { AxiosError } from 'axios';

import { SessionChangedError } from '@/api/sessionGuard';
import type { ApiResponse, SignInRecord } from '@/api/types';
import { authActions } from '@/features/auth/actions';
import { changesSaga } from '@/features/changes/saga';
import type { ChangeApi } from '@/features/changes/send';
import { watchlistActions } from '@/features/watchlist/actions';
import { watchlist } from '@/features/watchlist/selectors';
import {
  createTrackingHarness,
  ok,
  type TrackingHarness,
} from '@/features/watchlist/testing/trackingStore';
import { signInActions } from './actions';
import { SEND_CHANGES_FIRST_MS, signInSaga } from './saga';

// A sign-in that finds the identity with another account: the device moves there.
const SWITCH: SignInRecord = { didSwitchUsers: true, apiToken: 'their-token', publicId: 'them' };

type Reply = () => Promise<ApiResponse<unknown>>;

/** The change calls, each recorded with the token the session held when it went out. */
function changeBackend(harness: () => TrackingHarness) {
  // The token is read from the store when the call is made, not when the change was requested, so
  // a change sent after the switch would be recorded with `their-token`.
  const sent: { method: string; id: number; token: string | undefined }[] = [];
  // Taken from the front, one per call, whichever method is called; once the queue is empty a call
  // succeeds.
  const replies: Reply[] = [];
  const reply =
    (method: string) =>
    (id: number): Promise<ApiResponse<unknown>> => {
      sent.push({ method, id, token: harness().store.getState().auth.apiToken });
      const next = replies.shift();
      return next ? next() : Promise.resolve(ok<unknown>(''));
    };
  const api = {
    trackEpisode: reply('trackEpisode'),
    untrackEpisode: reply('untrackEpisode'),
    trackSeason: reply('trackSeason'),
    untrackSeason: reply('untrackSeason'),
    addReminder: reply('addReminder'),
    deleteReminder: reply('deleteReminder'),
    addRating: reply('addRating'),
  } as unknown as ChangeApi;
  return { api, sent, replies };
}

/**
 * The session is set before the sagas run, so they find it in the state and do not see the
 * `success` action itself.
 */
function start(answer: SignInRecord = SWITCH) {
  const harness = createTrackingHarness();
  harness.store.dispatch(
    authActions.success({
      apiToken: 'my-token',
      publicId: 'me',
      restored: false,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'fcm',
    }),
  );
  const backend = changeBackend(() => harness);
  const signInCalls: (string | undefined)[] = [];
  harness.runSaga(changesSaga(backend.api));
  harness.runSaga(
    signInSaga({
      signIn: () => {
        signInCalls.push(harness.store.getState().auth.apiToken);
        return Promise.resolve(ok(answer));
      },
      // A live session signs in as it is.
      register: () => Promise.reject(new Error('no registration for a live session')),
    }),
  );
  return { harness, backend, signInCalls };
}

/**
 * Even 0 ms is useful: the async form also lets pending promise callbacks run, which the sagas
 * need to move on.
 */
const run = (ms = 0) => jest.advanceTimersByTimeAsync(ms);
/**
 * A function, so the rejection is created when the call takes it; a ready-made rejected promise
 * waiting in the queue would count as unhandled.
 */
const offline = () => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
const notices = (harness: TrackingHarness) =>
  harness.seen
    .filter((action) => action.type === 'IN_APP_NOTIFICATIONS/SHOW')
    .map((action) => (action.payload as { text: string }).text);

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-05-10T12:00:00.000Z') }));
afterEach(() => jest.useRealTimers());

describe('a switch of user', () => {
  it("sends the user's unsent change with its own token before asking the backend", async () => {
    const { harness, backend, signInCalls } = start();
    backend.replies.push(offline);
    harness.store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    await run();
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await run();
    // The first attempt failed and the change is still unsent, so the sign-in is held back.
    expect(signInCalls).toEqual([]);
    // Long enough for the retry, which finds the reply queue empty and succeeds; that releases the
    // sign-in.
    await run(1_500);
    expect(backend.sent).toEqual([
      { method: 'addReminder', id: 5, token: 'my-token' },
      { method: 'addReminder', id: 5, token: 'my-token' },
    ]);
    expect(signInCalls).toEqual(['my-token']);
    expect(harness.store.getState().auth.apiToken).toBe('their-token');
    expect(notices(harness)).not.toContainEqual(expect.stringContaining('previous account'));
  });

  it('gives up what could not be sent in time, says so, and never sends it as the other user', async () => {
    const { harness, backend, signInCalls } = start();
    // Keeps the retries failing, since a call that found the queue empty would succeed.
    for (let i = 0; i < 50; i++) backend.replies.push(offline);
    harness.store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    await run();
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    // Just past the time allowed for sending first, when the sign-in goes ahead with the change
    // still unsent.
    await run(SEND_CHANGES_FIRST_MS + 100);
    expect(signInCalls).toEqual(['my-token']);
    expect(harness.store.getState().auth.apiToken).toBe('their-token');
    expect(notices(harness)).toContain("1 change of the previous account couldn't be saved.");
    // Gives a retry left over from the old session two more minutes to appear; it would carry
    // `their-token`.
    await run(120_000);
    expect(backend.sent.every((call) => call.token === 'my-token')).toBe(true);
    expect(watchlist.has(5)(harness.state())).toBe(false);
  });

  it("an answer that comes after the switch is the old user's: not applied, not retried", async () => {
    const { harness, backend } = start();
    // Replaced by the promise's `reject` when the call goes out, so it must not be used before the
    // `run` below.
    let answer: (error: Error) => void = () => undefined;
    backend.replies.push(
      () =>
        new Promise((_resolve, reject) => {
          answer = reject;
        }),
    );
    harness.store.dispatch(watchlistActions.add.request(5, { origin: 'show_details' }));
    await run();
    // The switch happens while the follow is under way (another device's sign-in, say).
    harness.store.dispatch(authActions.switchUser({ apiToken: 'their-token', publicId: 'them' }));
    answer(new SessionChangedError('/watchlist/reminder'));
    // A minute is allowed for a retry, which would show as a second entry in `sent`.
    await run(60_000);
    expect(backend.sent).toHaveLength(1);
    expect(watchlist.has(5)(harness.state())).toBe(false);
    expect(harness.reports).toEqual([]);
    expect(notices(harness)).toEqual([]);
  });
});

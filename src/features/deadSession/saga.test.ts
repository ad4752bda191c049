import { AxiosError, AxiosHeaders } from 'axios';

import { authActions } from '@/features/auth/actions';
import { createSagaHarness, settle } from '@/core/app/testing/sagaHarness';
import { signInActions } from '@/features/signIn/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { deadSessionActions } from './actions';
import { deadSessionSaga, type DeadSessionApi } from './saga';
import { deadSession } from './selectors';

const refused = (status: number) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: {},
  });

function setup(userDetails: () => Promise<never> | Promise<{ data: object }>) {
  const harness = createSagaHarness();
  harness.store.dispatch(
    authActions.success({
      apiToken: 'dead-token',
      publicId: 'old',
      restored: true,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'fcm',
    }),
  );
  const api = {
    getUserDetails: jest.fn(userDetails),
    register: jest.fn(async () => ({ data: { apiToken: 'new-token', publicId: 'new' } })),
  };
  harness.runSaga(deadSessionSaga(api as unknown as DeadSessionApi));
  return { harness, api };
}

describe('dead session', () => {
  it.each<[string, number, () => Promise<never> | Promise<{ data: object }>, boolean]>([
    ['a 401 confirmed by a second 401', 401, () => Promise.reject(refused(401)), true],
    ['a 401 the session check answers', 401, () => Promise.resolve({ data: {} }), false],
    ['a 401 while the check is offline', 401, () => Promise.reject(new AxiosError('x')), false],
    ['a 500', 500, () => Promise.reject(refused(401)), false],
  ])('%s (status %i)', async (_label, status, check, dead) => {
    const { harness, api } = setup(check);
    harness.store.dispatch(watchlistActions.fetch.failure(refused(status)));
    await settle();
    await settle();
    harness.store.dispatch(watchlistActions.fetch.failure(refused(status)));
    await settle();
    expect(deadSession.isShown(harness.store.getState())).toBe(dead);
    expect(api.getUserDetails).toHaveBeenCalledTimes(status !== 401 ? 0 : dead ? 1 : 2);
    // Told once, whatever else fails meanwhile.
    expect(harness.reports.length).toBe(dead ? 1 : 0);
  });

  it.each([
    ['signed in: the way back is signing in', true],
    ['anonymous: only starting again', false],
  ])('a session found dead while %s', async (_label, signedIn) => {
    const { harness } = setup(() => Promise.reject(refused(401)));
    if (signedIn) harness.store.dispatch(signInActions.auth.success());
    harness.store.dispatch(watchlistActions.fetch.failure(refused(401)));
    await settle();
    const state = harness.store.getState();
    expect(deadSession.isShown(state)).toBe(true);
    expect(deadSession.canSignIn(state)).toBe(signedIn);
  });

  it('a failed sign-in from the notice still offers signing in the next time it shows', async () => {
    const { harness } = setup(() => Promise.reject(refused(401)));
    harness.store.dispatch(signInActions.auth.success());
    harness.store.dispatch(watchlistActions.fetch.failure(refused(401)));
    await settle();
    harness.store.dispatch(deadSessionActions.signInChosen());
    // The attempt clears the sign-in flag; it fails, and the user comes back to the list.
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    harness.store.dispatch(signInActions.auth.failure(new Error('cancelled')));
    harness.store.dispatch(watchlistActions.focused());
    const state = harness.store.getState();
    expect(deadSession.isShown(state)).toBe(true);
    expect(deadSession.canSignIn(state)).toBe(true);
  });

  it('starting again registers afresh and replaces the dead token', async () => {
    const { harness, api } = setup(() => Promise.reject(refused(401)));
    harness.store.dispatch(watchlistActions.fetch.failure(refused(401)));
    await settle();
    harness.store.dispatch(deadSessionActions.startOver());
    await settle();
    await settle();
    expect(api.register).toHaveBeenCalledTimes(1);
    const state = harness.store.getState();
    expect(state.auth).toMatchObject({ apiToken: 'new-token', publicId: 'new' });
    expect(deadSession.isShown(state)).toBe(false);
  });

  it('a failed new registration keeps the notice, with its failure, to try again', async () => {
    const { harness, api } = setup(() => Promise.reject(refused(401)));
    api.register.mockRejectedValueOnce(new AxiosError('offline'));
    harness.store.dispatch(watchlistActions.fetch.failure(refused(401)));
    await settle();
    harness.store.dispatch(deadSessionActions.startOver());
    await settle();
    await settle();
    const state = harness.store.getState();
    expect(state.auth.apiToken).toBe('dead-token');
    expect(deadSession.isShown(state)).toBe(true);
    expect(deadSession.didStartOverFail(state)).toBe(true);
  });
});

/*
 * Checks sign-in at two levels: the state slice, driven through the root reducer, and the saga,
 * first with a working session and then with one the backend refuses. The saga tests store an old
 * session, script the fake providers and backend, dispatch a request and compare the order of
 * actions, the arguments sent and the session left in the store. Providers and backend answer by
 * promise, so settle has to run before results are read; the refused session needs several turns
 * of it.
 */
import type { ApiResponse, RegistrationRecord, SignInRecord, UserDetailsRecord } from '@/api/types';
import { createSagaHarness, deferred } from '@/core/app/testing/sagaHarness';
import { authActions } from '@/features/auth/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import { codedError } from '@/platform/authRedirect';
import { deadSessionActions } from '@/features/deadSession/actions';
import { deadSession } from '@/features/deadSession/selectors';
import { syncActions } from '@/features/sync/actions';
import { watchlistActions } from '@/features/watchlist/actions';
import { ok, rawItem, settle } from '@/features/watchlist/testing/trackingStore';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import { signInActions } from './actions';
import { signInSaga, type SignInApi } from './saga';
import { signInSelectors } from './selectors';

/**
 * Only the flag matters to the sign-in slice; the other fields just complete the record.
 */
const details = (signedIn: boolean): UserDetailsRecord => ({
  publicId: 'p',
  enabledTraktSync: false,
  signedIn,
});

describe('signIn slice', () => {
  // Folds the actions over a fresh root state and returns the sign-in slice alone.
  const reduce = (...actions: Parameters<typeof rootReducer>[1][]) =>
    actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' })).signIn;

  // Each row starts from the initial state. A success without a request before it leaves no
  // provider, since neither the attempt nor the slice names one; that is why the second row shows
  // "google" only under ui. A failure replaces ui as a whole, so the provider being tried
  // disappears with it. User details change the flag but not ui, so an earlier error stays
  // visible.
  it.each([
    ['starts signed out and idle', [], { signedIn: false, ui: { loading: false, error: false } }],
    [
      'a request clears the flag and loads',
      [signInActions.auth.success(), signInActions.auth.request({ provider: 'google' })],
      { signedIn: false, ui: { loading: true, error: false, provider: 'google' } },
    ],
    [
      'a success signs in and stops loading',
      [signInActions.auth.request({ provider: 'google' }), signInActions.auth.success()],
      { signedIn: true, provider: 'google', ui: { loading: false, error: false } },
    ],
    [
      'a failure signs out and shows the error',
      [
        signInActions.auth.request({ provider: 'apple' }),
        signInActions.auth.failure(new Error('cancelled')),
      ],
      { signedIn: false, ui: { loading: false, error: true } },
    ],
    [
      'the next request clears the error',
      [
        signInActions.auth.failure(new Error('cancelled')),
        signInActions.auth.request({ provider: 'apple' }),
      ],
      { signedIn: false, ui: { loading: true, error: false, provider: 'apple' } },
    ],
    [
      "the user details have the backend's word",
      [signInActions.auth.failure(new Error('x')), syncActions.dataAvailable(details(true))],
      { signedIn: true, ui: { loading: false, error: true } },
    ],
    [
      'the user details can sign out too',
      [signInActions.auth.success(), syncActions.dataAvailable(details(false))],
      { signedIn: false, ui: { loading: false, error: false } },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(reduce(...actions)).toEqual(expected);
  });

  it('names the provider while signed in, and forgets it when the backend says signed out', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    for (const action of [
      signInActions.auth.request({ provider: 'apple' }),
      signInActions.auth.success(),
    ]) {
      state = rootReducer(state, action);
    }
    expect(signInSelectors.provider(state)).toBe('apple');
    // A later failed attempt with the other provider does not rename the account.
    state = rootReducer(state, signInActions.auth.request({ provider: 'google' }));
    // The failure drops "google" along with the rest of ui, while "apple" stays in the slice. The
    // flag is false now, so the selector would give undefined until the backend's answer below
    // sets it again.
    state = rootReducer(state, signInActions.auth.failure(new Error('cancelled')));
    state = rootReducer(state, syncActions.dataAvailable(details(true)));
    expect(signInSelectors.provider(state)).toBe('apple');
    state = rootReducer(state, syncActions.dataAvailable(details(false)));
    expect(signInSelectors.provider(state)).toBeUndefined();
    // The selector hides the provider from anyone signed out, so the state itself is checked too:
    // a name left there would come back with the next signed-in answer.
    expect(state.signIn.provider).toBeUndefined();
  });

  it('user details without a usable flag leave it alone', () => {
    const before = reduce(signInActions.auth.success());
    // The cast lets through a record without the flag, which the reducer must ignore instead of
    // reading it as signed out.
    const after = rootReducer(
      { ...rootReducer(undefined, { type: '@@init' }), signIn: before },
      syncActions.dataAvailable({ publicId: 'p' } as UserDetailsRecord),
    ).signIn;
    // Checks identity, not equality: the reducer has to hand back the same object when nothing
    // changes.
    expect(after).toBe(before);
  });

  it.each([
    [true, true],
    [false, false],
    // A restored record may hold null or junk: only true counts.
    [null, false],
    ['yes', false],
  ])('isSignedIn reads %j as %s', (signedIn, expected) => {
    // The odd values break the state's type, hence the cast below. The string "yes" is truthy, so
    // a plain truthiness test in the selector would wrongly count it.
    const state = { signIn: { signedIn, ui: { loading: false, error: false } } };
    expect(signInSelectors.isSignedIn(state as never)).toBe(expected);
  });
});

/**
 * By default the backend accepts the identity and keeps the current user. Registration hands out
 * "fresh-token" and "fresh-user", which differ from the stored session, so a test can tell which
 * token was sent and which session won.
 */
function fakeApi(answer: SignInRecord = { didSwitchUsers: false }) {
  return {
    signIn: jest.fn(
      (
        _provider: string,
        _idToken: string,
        _nonce?: string,
        _sessionToken?: string,
      ): Promise<ApiResponse<SignInRecord>> => Promise.resolve(ok(answer)),
    ),
    register: jest.fn(
      (
        _fcm: string,
        _locale: string,
        _timezone: string,
      ): Promise<ApiResponse<RegistrationRecord>> =>
        Promise.resolve(ok({ apiToken: 'fresh-token', publicId: 'fresh-user' })),
    ),
  } satisfies SignInApi;
}

/**
 * The old session is stored before the saga starts; finding "old-token" afterwards means the
 * device did not switch.
 */
function start(api: SignInApi) {
  const harness = createSagaHarness();
  harness.store.dispatch(
    authActions.success({
      apiToken: 'old-token',
      publicId: 'old-user',
      restored: true,
      timezone: 'UTC',
      locale: 'en',
      fcmToken: 'fcm',
    }),
  );
  harness.runSaga(signInSaga(api));
  return harness;
}

/**
 * Leaves out the actions of other features, so the order checks depend only on sign-in and switch.
 */
const signInTypes = (types: string[]) =>
  types.filter((type) => type.startsWith('EXT_AUTH/') || type === 'AUTH_SWITCH_USER');

describe('signInSaga', () => {
  it('Google: sends the identity token and no nonce', async () => {
    const api = fakeApi();
    const harness = start(api);
    harness.platform.googleSignIn.script.signIn.returns({ idToken: 'google-token' });
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    // The last two arguments are undefined because Google's identity has no nonce and a working
    // session needs no replacement token.
    expect(api.signIn).toHaveBeenCalledWith('google', 'google-token', undefined, undefined);
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_SUCCESS',
    ]);
    expect(harness.store.getState().signIn.signedIn).toBe(true);
  });

  it('Apple: the backend gets the very nonce the provider was given', async () => {
    const api = fakeApi();
    const harness = start(api);
    // A null user makes the provider code skip the credential check.
    harness.platform.appleSignIn.script.signIn.respondWith(() => ({
      identityToken: 'apple-token',
      user: null,
    }));
    harness.store.dispatch(signInActions.auth.request({ provider: 'apple' }));
    await settle();
    // Without a call the fallback leaves the nonce undefined, and the pattern check below fails.
    const [nonce] = harness.platform.appleSignIn.script.signIn.lastCall ?? [];
    // A UUID has 32 hex digits and 4 hyphens, 36 characters in all.
    expect(nonce).toMatch(/^[0-9a-f-]{36}$/);
    expect(api.signIn).toHaveBeenCalledWith('apple', 'apple-token', nonce, undefined);
    // Off iOS there is no Apple user to ask about.
    expect(harness.platform.appleSignIn.script.credentialState.calls).toEqual([]);
  });

  it('Apple on iOS: a credential state other than authorised fails the sign-in', async () => {
    const api = fakeApi();
    const harness = start(api);
    // The sign-in itself is left unscripted: the fake's own answer names a user, and that makes
    // the provider code ask for the state.
    harness.platform.appleSignIn.script.credentialState.returns('revoked');
    harness.store.dispatch(signInActions.auth.request({ provider: 'apple' }));
    await settle();
    expect(harness.platform.appleSignIn.script.credentialState.calls).toEqual([
      ['fake-apple-user'],
    ]);
    // The state check throws before an identity is returned, so nothing goes to the backend.
    expect(api.signIn).not.toHaveBeenCalled();
    const failure = harness.seen.find(signInActions.auth.failure.match);
    expect(failure?.payload).toEqual(new Error('Invalid credential state revoked'));
  });

  it.each([
    ['the user cancels at the provider', 'provider'],
    ['the backend refuses the identity', 'backend'],
  ])('when %s: a failure, and the session stays', async (_name, where) => {
    const api = fakeApi();
    if (where === 'backend') api.signIn.mockRejectedValue(new Error('400'));
    const harness = start(api);
    if (where === 'provider') {
      harness.platform.googleSignIn.script.signIn.fails(codedError('cancelled', 'cancelled'));
    }
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_FAILURE',
    ]);
    expect(harness.store.getState().auth).toEqual({ apiToken: 'old-token', publicId: 'old-user' });
    expect(harness.store.getState().signIn).toEqual({
      signedIn: false,
      ui: { loading: false, error: true },
    });
    // The saga turns the error into a failure action, so a cancelled or refused sign-in is not
    // reported as a crash.
    expect(harness.reports).toEqual([]);
  });

  it('a second tap while a sign-in runs starts nothing', async () => {
    const api = fakeApi();
    const harness = start(api);
    // Keeps the provider's answer pending, so the first sign-in is still running when the second
    // request arrives.
    const google = harness.platform.googleSignIn.script.signIn.hold();
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    harness.store.dispatch(signInActions.auth.request({ provider: 'apple' }));
    await settle();
    // The saga takes the leading request and drops others until it ends; they are not queued, so
    // Apple is never asked here.
    expect(google.calls).toHaveLength(1);
    expect(harness.platform.appleSignIn.script.signIn.calls).toHaveLength(0);
    google.resolveNext({ idToken: 'g' });
    await settle();
    expect(api.signIn).toHaveBeenCalledTimes(1);
    // After it ended a new attempt runs again.
    harness.store.dispatch(signInActions.auth.request({ provider: 'apple' }));
    await settle();
    expect(api.signIn).toHaveBeenCalledTimes(2);
  });

  it('an identity of another account: success first, then the switch to that account', async () => {
    const api = fakeApi({ didSwitchUsers: true, apiToken: 'new-token', publicId: 'new-user' });
    const harness = start(api);
    // Gives the old user a watchlist, so the test can see the switch empty it.
    harness.store.dispatch(
      watchlistActions.fetch.success(normalise([rawItem(7)], listOf(watchlistItemSchema))),
    );
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    // Success has to come before the switch, so that screens already count as signed in when the
    // other account's data arrives.
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_SUCCESS',
      'AUTH_SWITCH_USER',
    ]);
    const state = harness.store.getState();
    expect(state.auth).toEqual({ apiToken: 'new-token', publicId: 'new-user' });
    expect(state.signIn.signedIn).toBe(true);
    expect(state.watchlist.all).toEqual([]);
  });

  it('an identity that joins the current user keeps its watchlist', async () => {
    // The answer names an account although nothing switches: the flag decides, not the presence of
    // a token.
    const api = fakeApi({ didSwitchUsers: false, apiToken: 'old-token', publicId: 'old-user' });
    const harness = start(api);
    harness.store.dispatch(
      watchlistActions.fetch.success(normalise([rawItem(7)], listOf(watchlistItemSchema))),
    );
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    expect(harness.seenTypes()).not.toContain('AUTH_SWITCH_USER');
    expect(harness.store.getState().watchlist.all).toEqual([7]);
  });

  it('a switch answer that names no account is a failure, not a half switch', async () => {
    // The token is left out. The check for it throws before the success is dispatched, so "signed
    // in" never shows for a device that kept its old user.
    const api = fakeApi({ didSwitchUsers: true, publicId: 'new-user' });
    const harness = start(api);
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_FAILURE',
    ]);
    expect(harness.store.getState().auth.apiToken).toBe('old-token');
  });

  it('the screen sees loading while the provider is open', async () => {
    const api = fakeApi();
    const harness = start(api);
    // Stands for a provider window that stays open until the test resolves it.
    const pending = deferred<{ idToken: string }>();
    harness.platform.googleSignIn.script.signIn.respondWith(() => pending.promise);
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    await settle();
    expect(signInSelectors.loading(harness.store.getState())).toBe(true);
    pending.resolve({ idToken: 'g' });
    await settle();
    expect(signInSelectors.loading(harness.store.getState())).toBe(false);
  });
});

describe('signInSaga, from a session the backend refuses', () => {
  function startDead(api: SignInApi) {
    const harness = start(api);
    // Marks the stored session as refused. The saga then registers a new session instead of
    // sending pending changes with the old token.
    harness.store.dispatch(deadSessionActions.detected({ signedIn: true }));
    harness.platform.googleSignIn.script.signIn.returns({ idToken: 'google-token' });
    return harness;
  }

  // Both rows end in a switch, for different reasons. In the first, the answer names the account
  // to move to. In the second it switches nobody, so the saga falls back to the session it has
  // just registered; without that fallback the device would keep its refused token.
  it.each<[string, SignInRecord, { apiToken: string; publicId: string }]>([
    [
      'the lost account: the device moves back to it',
      { didSwitchUsers: true, apiToken: 'account-token', publicId: 'old-user' },
      { apiToken: 'account-token', publicId: 'old-user' },
    ],
    [
      'an identity nobody holds: it joins the new session, which the device takes',
      { didSwitchUsers: false, apiToken: 'fresh-token', publicId: 'fresh-user' },
      { apiToken: 'fresh-token', publicId: 'fresh-user' },
    ],
  ])('signs in for a new session; %s', async (_name, answer, session) => {
    const api = fakeApi(answer);
    const harness = startDead(api);
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    // The provider, the registration, the sign-in: one turn each.
    for (let turn = 0; turn < 3; turn++) await settle();
    expect(api.register).toHaveBeenCalledTimes(1);
    // The last argument is the newly registered token. The store still holds "old-token" at this
    // point, so the new one has to be passed explicitly.
    expect(api.signIn).toHaveBeenCalledWith('google', 'google-token', undefined, 'fresh-token');
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_SUCCESS',
      'AUTH_SWITCH_USER',
    ]);
    const state = harness.store.getState();
    expect(state.auth).toEqual(session);
    expect(state.signIn.signedIn).toBe(true);
    // Taking the new session also clears the mark of the refused one.
    expect(deadSession.isDead(state)).toBe(false);
  });

  it.each([
    ['the user cancels at the provider', 'provider'],
    ['the new registration fails', 'register'],
    ['the backend refuses the identity', 'backend'],
  ])('when %s: a failure, and the notice stays', async (_name, where) => {
    const api = fakeApi();
    // The rejection is set before the request goes out; the saga registers only after the provider
    // has answered.
    if (where === 'register') api.register.mockRejectedValue(new Error('offline'));
    if (where === 'backend') api.signIn.mockRejectedValue(new Error('400'));
    const harness = startDead(api);
    if (where === 'provider') {
      harness.platform.googleSignIn.script.signIn.fails(codedError('cancelled', 'cancelled'));
    }
    harness.store.dispatch(signInActions.auth.request({ provider: 'google' }));
    // The provider, the registration, the sign-in: one turn each.
    for (let turn = 0; turn < 3; turn++) await settle();
    // Nothing is registered for a sign-in the user gave up before it reached the backend.
    expect(api.register).toHaveBeenCalledTimes(where === 'provider' ? 0 : 1);
    // Only the last row gets this far: a cancelled provider or a failed registration ends the
    // attempt earlier.
    expect(api.signIn).toHaveBeenCalledTimes(where === 'backend' ? 1 : 0);
    expect(signInTypes(harness.seenTypes())).toEqual([
      'EXT_AUTH/AUTH_REQUEST',
      'EXT_AUTH/AUTH_FAILURE',
    ]);
    const state = harness.store.getState();
    // Even where registration succeeded and the backend then refused the identity, the new session
    // is dropped and the old one stays stored.
    expect(state.auth).toEqual({ apiToken: 'old-token', publicId: 'old-user' });
    // The refused session keeps its mark after a failure, so the user can try to sign in again.
    expect(deadSession.canSignIn(state)).toBe(true);
  });
});

/*
 * Checks how registration, a switch of user and synced user details change the session, and what
 * the selectors then read from it. Actions are folded through the reducer without a store, so a
 * test depends only on its starting state and its list of actions. Malformed payloads are written
 * as plain action objects, since the reducer has to cope with backend answers that do not match
 * the declared types.
 */
import { type AnyAction } from '@/core/toolkit/actions';
import { type AuthSuccessPayload } from './actions';
import { authReducer, initialAuthState, type AuthState } from './reducer';
import { getApiToken, getPublicId, isAuthenticated } from './selectors';
import { authActions } from './actions';

const registration: AuthSuccessPayload = {
  apiToken: 'token-1',
  restored: false,
  publicId: 'public-1',
  timezone: 'Europe/Berlin',
  locale: 'en-US',
  fcmToken: 'fcm',
};

/**
 * Applies the actions in order, each to the state the one before it left; without a starting state
 * it begins with no session.
 */
const run = (actions: AnyAction[], state: AuthState = initialAuthState) =>
  actions.reduce<AuthState>(authReducer, state);

const session: AuthState = { apiToken: 'token-1', publicId: 'public-1' };

describe('auth reducer', () => {
  it('starts empty', () => {
    expect(authReducer(undefined, { type: '@@INIT' })).toEqual({});
  });

  it('takes the token and public id of a registration, and nothing else', () => {
    // The registration also carries restored, timezone, locale and fcmToken; toEqual would fail if
    // one of them ended up in the slice.
    expect(run([authActions.success(registration)])).toEqual(session);
  });

  it('a registration answered without a token leaves no session', () => {
    // Takes the key out altogether instead of setting it to undefined, as in an answer that came
    // without a token.
    const { apiToken: _none, ...withoutToken } = registration;
    expect(run([authActions.success(withoutToken)])).toEqual({ publicId: 'public-1' });
  });

  // Every case starts from the session "token-1" and "public-1", so an ignored action must give
  // exactly that back, and a partial change shows which of the two fields it left alone.
  it.each<[string, AnyAction, AuthState]>([
    [
      'a switch of user replaces both',
      authActions.switchUser({ apiToken: 't2', publicId: 'p2' }),
      {
        apiToken: 't2',
        publicId: 'p2',
      },
    ],
    [
      'user details replace only the public id',
      {
        type: 'SYNC/DATA_AVAILABLE',
        payload: { publicId: 'p3', locale: 'de' },
      },
      { apiToken: 'token-1', publicId: 'p3' },
    ],
    [
      'a switch without a token is ignored',
      {
        type: 'AUTH_SWITCH_USER',
        payload: { publicId: 'p2' },
      },
      session,
    ],
    [
      'user details without a public id are ignored',
      {
        type: 'SYNC/DATA_AVAILABLE',
        payload: { public_id: 'p3' },
      },
      session,
    ],
    ['an error action changes nothing', authActions.success(new Error('no')), session],
    ['another action changes nothing', { type: 'WATCHLIST/FETCH_REQUEST' }, session],
  ])('%s', (_label, action, expected) => {
    expect(run([action], session)).toEqual(expected);
  });

  it('returns the same value when nothing changes', () => {
    const details = { type: 'SYNC/DATA_AVAILABLE', payload: { publicId: 'public-1' } };
    // Compares identity, not content: details that repeat the known public id must return the same
    // object, so that nothing downstream sees a change.
    expect(authReducer(session, details)).toBe(session);
  });
});

describe('auth selectors', () => {
  it('read the session, absent before one exists', () => {
    const empty = { auth: initialAuthState };
    const signedUp = { auth: run([authActions.success(registration)]) };
    expect([getApiToken(empty), getPublicId(empty), isAuthenticated(empty)]).toEqual([
      undefined,
      undefined,
      false,
    ]);
    expect([getApiToken(signedUp), getPublicId(signedUp), isAuthenticated(signedUp)]).toEqual([
      'token-1',
      'public-1',
      true,
    ]);
  });

  it('isAuthenticated recomputes only when the token changes', () => {
    // The counter belongs to the shared selector and has already counted earlier calls, so only
    // the difference means anything. The token "a" is new and computes once; going from "x" to "y"
    // changes only the public id, which is no input of the selector.
    const before = isAuthenticated.recomputations();
    isAuthenticated({ auth: { apiToken: 'a', publicId: 'x' } });
    isAuthenticated({ auth: { apiToken: 'a', publicId: 'y' } });
    expect(isAuthenticated.recomputations() - before).toBe(1);
  });
});

import { createAction, metaOnly, networkActionName, withContext } from './actions';
import { createReducer, on } from './createReducer';

describe('networkActionName', () => {
  it.each([
    [
      'TRACKER/ADD_EPISODE',
      'TRACKER/ADD_EPISODE_REQUEST',
      'TRACKER/ADD_EPISODE_SUCCESS',
      'TRACKER/ADD_EPISODE_FAILURE',
    ],
    ['WATCHLIST/ADD', 'WATCHLIST/ADD_REQUEST', 'WATCHLIST/ADD_SUCCESS', 'WATCHLIST/ADD_FAILURE'],
  ])('%s', (base, request, success, failure) => {
    expect(networkActionName(base)).toEqual({ request, success, failure });
  });
});

describe('createAction', () => {
  const plain = createAction('AUTH_SUCCESS', (token: string) => token);
  const shaped = createAction(
    'TRACKER/ADD_EPISODE_REQUEST',
    (episodeId: number, includeNext: boolean, _meta: { showId: number }) => ({
      episodeId,
      includeNext,
    }),
    (_e: number, _i: boolean, meta: { showId: number }) => meta,
  );
  const context = withContext<number, { origin: string }>();
  const withMeta = createAction('WATCHLIST/ADD_REQUEST', context.payload, context.meta);
  const meta = metaOnly<{ issuer: string }>();
  const metaOnlyCreator = createAction('WATCHLIST/FETCH_REQUEST', meta.payload, meta.meta);
  const bare = createAction('LAUNCH_SUCCESS');

  it('builds each shape', () => {
    expect(plain('t')).toEqual({ type: 'AUTH_SUCCESS', payload: 't' });
    expect(shaped(3, true, { showId: 9 })).toEqual({
      type: 'TRACKER/ADD_EPISODE_REQUEST',
      payload: { episodeId: 3, includeNext: true },
      meta: { showId: 9 },
    });
    expect(withMeta(5, { origin: 'x' })).toEqual({
      type: 'WATCHLIST/ADD_REQUEST',
      payload: 5,
      meta: { origin: 'x' },
    });
    expect(metaOnlyCreator({ issuer: 'user' })).toEqual({
      type: 'WATCHLIST/FETCH_REQUEST',
      payload: null,
      meta: { issuer: 'user' },
    });
  });

  it('leaves payload out when nothing is produced', () => {
    const action = bare();
    expect(action).toEqual({ type: 'LAUNCH_SUCCESS' });
    expect('payload' in action).toBe(false);
    expect('error' in action).toBe(false);
    expect('meta' in action).toBe(false);
  });

  it('puts an error first argument in the payload, skips the payload rule and keeps the meta rule', () => {
    const error = new Error('boom');
    const action = withMeta(error, { origin: 'swipe' });
    expect(action).toEqual({
      type: 'WATCHLIST/ADD_REQUEST',
      payload: error,
      error: true,
      meta: { origin: 'swipe' },
    });
    const failure = shaped(error);
    expect(failure.payload).toBe(error);
    expect(failure.error).toBe(true);
  });
});

describe('createReducer', () => {
  const add = createAction('COUNTER/ADD', (n: number) => n);
  const reset = createAction('COUNTER/RESET');
  const clear = createAction('COUNTER/CLEAR');
  const reducer = createReducer(0, [
    on(add, (state, action) => (action.error ? state : state + (action.payload ?? 0))),
    on([reset, clear], () => 0),
  ]);

  it('handles listed types and leaves others unchanged', () => {
    const state = { n: 1 };
    const objectReducer = createReducer(state, [on(createAction('X'), (s) => ({ ...s }))]);
    expect(objectReducer(state, { type: 'OTHER' })).toBe(state);
    expect(reducer(undefined, { type: '@@INIT' })).toBe(0);
    expect(reducer(2, add(3))).toBe(5);
    expect(reducer(2, add(new Error('no')))).toBe(2);
    expect(reducer(7, reset())).toBe(0);
    expect(reducer(7, { type: 'COUNTER/CLEAR' })).toBe(0);
  });

  it('refuses a type listed twice', () => {
    const [a, b] = [createAction('A'), createAction('B')];
    expect(() => createReducer(0, [on(a, (s) => s), on([b, a], (s) => s)])).toThrow(
      /two entries for A/,
    );
  });
});

/*
 * Checks the notice slice and the conversion of push messages without running a saga. The slice
 * tests drive a Redux store that holds this one reducer and read it back mostly through the
 * selectors, while the `noticeOfPush` tests call the function directly. Each slice test makes its
 * own store, so no notice carries over into the next.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { inAppNotificationsActions as actions } from './actions';
import { noticeOfPush, PUSH_NOTICE_TIMEOUT_MS } from './pushNotice';
import { inAppNotificationsReducer } from './reducer';
import { inAppNotificationsSelectors as selectors } from './selectors';
import type { InAppNotice } from './types';

const newStore = () =>
  createStore(combineReducers({ inAppNotifications: inAppNotificationsReducer }));

const notice = (id: string, text = `notice ${id}`): InAppNotice => ({
  id,
  text,
  timeout: 2000,
  style: 'plain',
});

const shownIds = (store: ReturnType<typeof newStore>) =>
  selectors.allItems(store.getState()).map((item) => item.id);

describe('inAppNotifications slice', () => {
  it('starts empty', () => {
    const store = newStore();
    expect(store.getState().inAppNotifications).toEqual({ byId: {}, all: [] });
    expect(selectors.allItems(store.getState())).toEqual([]);
  });

  it('lists the newest first and moves a notice shown again to the top, once', () => {
    const store = newStore();
    store.dispatch(actions.show(notice('a')));
    store.dispatch(actions.show(notice('b')));
    expect(shownIds(store)).toEqual(['b', 'a']);
    // The old 'a' is filtered out before the new one goes in front, so ['b', 'a'] becomes ['a',
    // 'b'] and not ['a', 'b', 'a']. The record under 'a' takes the new text.
    store.dispatch(actions.show(notice('a', 'again')));
    expect(shownIds(store)).toEqual(['a', 'b']);
    expect(store.getState().inAppNotifications.all).toEqual(['a', 'b']);
    expect(selectors.allItems(store.getState())[0]).toEqual(notice('a', 'again'));
  });

  it('dismisses by id; an id not shown changes nothing', () => {
    const store = newStore();
    store.dispatch(actions.show(notice('a')));
    store.dispatch(actions.show(notice('b')));
    store.dispatch(actions.dismiss('a'));
    expect(shownIds(store)).toEqual(['b']);
    // The comparison below is by reference: dismissing 'a' a second time, or an id that was never
    // shown, must return the very same state object, or the memoised list would be rebuilt for
    // nothing.
    const before = store.getState().inAppNotifications;
    store.dispatch(actions.dismiss('a'));
    store.dispatch(actions.dismiss('never'));
    expect(store.getState().inAppNotifications).toBe(before);
  });

  it('keeps the state for error-flagged actions', () => {
    const store = newStore();
    store.dispatch(actions.show(notice('a')));
    const before = store.getState().inAppNotifications;
    // An Error given in place of the payload flags the action as an error. The reducer has to
    // return before it takes the Error for a notice or an id.
    store.dispatch(actions.show(new Error('no notice')));
    store.dispatch(actions.dismiss(new Error('no id')));
    expect(store.getState().inAppNotifications).toBe(before);
  });

  it('memoises the list on the slice', () => {
    const store = newStore();
    store.dispatch(actions.show(notice('a')));
    const first = selectors.allItems(store.getState());
    // An action the slice does not handle leaves its reference alone, so the selector must hand
    // back the same array, not an equal copy.
    store.dispatch({ type: 'SOMETHING/ELSE' });
    expect(selectors.allItems(store.getState())).toBe(first);
  });

  it('builds the plain action records', () => {
    expect(actions.show(notice('a'))).toEqual({
      type: 'IN_APP_NOTIFICATIONS/SHOW',
      payload: notice('a'),
    });
    expect(actions.dismiss('a')).toEqual({ type: 'IN_APP_NOTIFICATIONS/DISMISS', payload: 'a' });
  });
});

describe('noticeOfPush', () => {
  // Title and body are each picked on their own, the notification part before the data map, then
  // trimmed, and joined by a line break when both exist. These messages have no messageId, so the
  // text makes the id: the body alone gives 'push:Trailer out'.
  it.each([
    [
      'title and body in the data map',
      { data: { title: 'Night Shift', body: 'S02E05 airs in an hour' } },
      'Night Shift\nS02E05 airs in an hour',
    ],
    [
      'the notification part winning over the data map',
      { notification: { title: 'From the system' }, data: { title: 'From data' } },
      'From the system',
    ],
    ['a body alone', { data: { body: '  Trailer out  ' } }, 'Trailer out'],
  ])('shows %s', (_case, message, text) => {
    expect(noticeOfPush(message)).toEqual({
      id: `push:${text}`,
      text,
      timeout: PUSH_NOTICE_TIMEOUT_MS,
      style: 'plain',
    });
  });

  // A part that is empty after trimming counts as missing, so ' ' and '' leave no text at all and
  // end in null, just like a message with neither title nor body.
  it.each([
    ['a data-only message', { data: { action: 'info-sync' } }],
    ['blank texts', { data: { title: ' ', body: '' } }],
    ['no data at all', {}],
  ])('shows nothing for %s', (_case, message) => {
    expect(noticeOfPush(message)).toBeNull();
  });

  it('keys by the message id when there is one, and cuts very long texts', () => {
    // The 500 characters are cut to 159 plus the ellipsis, 160 in all. The limit holds for each
    // part, so a title and a body together may reach 321 with the line break between them.
    const result = noticeOfPush({ messageId: 'm1', data: { body: 'x'.repeat(500) } });
    expect(result?.id).toBe('push:m1');
    expect(result?.text).toHaveLength(160);
    expect(result?.text.endsWith('…')).toBe(true);
  });
});

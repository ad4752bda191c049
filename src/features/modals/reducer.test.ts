/*
 * Drives the modal reducer in a store of its own and reads the active key back through the
 * selector or straight from the state. The slice holds one key or null, so the tests cover
 * setting, replacing and clearing it, and the actions that must leave it alone.
 */
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { modalsActions } from './actions';
import { reducer as modalsReducer } from './reducer';
import { modalsSelectors } from './selectors';

const newStore = () => createStore(combineReducers({ modals: modalsReducer }));

describe('modals slice', () => {
  it('starts with no modal', () => {
    const store = newStore();
    expect(store.getState().modals).toEqual({ active: null });
    expect(modalsSelectors.active(store.getState())).toBeNull();
  });

  it('shows a modal by key until it is hidden', () => {
    const store = newStore();
    store.dispatch(modalsActions.show('loading'));
    expect(modalsSelectors.active(store.getState())).toBe('loading');
    store.dispatch(modalsActions.hide());
    expect(modalsSelectors.active(store.getState())).toBeNull();
  });

  it('replaces the shown modal with a second show', () => {
    const store = newStore();
    store.dispatch(modalsActions.show('loading'));
    // The action is written by hand because 'another' is not a ModalKey, whose one value is
    // 'loading'. The reducer does not check keys at run time, so it stores this one.
    store.dispatch({ type: modalsActions.show.type, payload: 'another' });
    expect(store.getState().modals.active).toBe('another');
  });

  it('builds the plain action records', () => {
    expect(modalsActions.show('loading')).toEqual({ type: 'MODALS/SHOW', payload: 'loading' });
    expect(modalsActions.hide()).toEqual({ type: 'MODALS/HIDE' });
  });

  it('keeps the shown modal for an error-flagged show and for unrelated actions', () => {
    const store = newStore();
    store.dispatch(modalsActions.show('loading'));
    // Kept to compare by reference: neither action below may produce a new slice object, even one
    // with equal content.
    const before = store.getState().modals;
    store.dispatch(modalsActions.show(new Error('render failed')));
    store.dispatch({ type: 'SHOW_SHARING/SHARE_REQUEST', payload: 1 });
    expect(store.getState().modals).toBe(before);
  });

  it('hiding with nothing shown leaves nothing shown', () => {
    const store = newStore();
    store.dispatch(modalsActions.hide());
    expect(store.getState().modals.active).toBeNull();
  });
});

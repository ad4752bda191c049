import { combineReducers, legacy_createStore as createStore } from 'redux';

import { modals } from './index';

const newStore = () => createStore(combineReducers({ modals: modals.reducer }));

describe('modals slice', () => {
  it('starts with no modal', () => {
    const store = newStore();
    expect(store.getState().modals).toEqual({ active: null });
    expect(modals.selectors.active(store.getState())).toBeNull();
  });

  it('shows a modal by key until it is hidden', () => {
    const store = newStore();
    store.dispatch(modals.actions.show('loading'));
    expect(modals.selectors.active(store.getState())).toBe('loading');
    store.dispatch(modals.actions.hide());
    expect(modals.selectors.active(store.getState())).toBeNull();
  });

  it('replaces the shown modal with a second show', () => {
    const store = newStore();
    store.dispatch(modals.actions.show('loading'));
    store.dispatch({ type: modals.actionNames.show, payload: 'another' });
    expect(store.getState().modals.active).toBe('another');
  });

  it('builds the plain action records', () => {
    expect(modals.actions.show('loading')).toEqual({ type: 'MODALS/SHOW', payload: 'loading' });
    expect(modals.actions.hide()).toEqual({ type: 'MODALS/HIDE' });
  });

  it('keeps the shown modal for an error-flagged show and for unrelated actions', () => {
    const store = newStore();
    store.dispatch(modals.actions.show('loading'));
    const before = store.getState().modals;
    store.dispatch(modals.actions.show(new Error('render failed')));
    store.dispatch({ type: 'SHOW_SHARING/SHARE_REQUEST', payload: 1 });
    expect(store.getState().modals).toBe(before);
  });

  it('hiding with nothing shown leaves nothing shown', () => {
    const store = newStore();
    store.dispatch(modals.actions.hide());
    expect(store.getState().modals.active).toBeNull();
  });
});

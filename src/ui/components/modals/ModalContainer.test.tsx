/*
 * Drives `ModalContainer` through a real store, checking that a shown key brings up its modal,
 * hiding removes it, and an unknown key renders nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { modals } from '@/features/modals';
import { ModalContainer } from './ModalContainer';

/**
 * Mounts the reducer under the `modals` key and returns the store, so tests can dispatch to it.
 */
function renderWithStore() {
  const store = createStore(combineReducers({ modals: modals.reducer }));
  render(
    <Provider store={store}>
      <ModalContainer />
    </Provider>,
  );
  return store;
}

describe('ModalContainer', () => {
  it('dims the screen with a spinner while "loading" is shown, and clears on hide', () => {
    const store = renderWithStore();
    expect(screen.queryByTestId('loading-modal')).toBeNull();

    // `act` applies the React updates caused by the dispatch before the next expectation.
    act(() => {
      store.dispatch(modals.actions.show('loading'));
    });
    expect(screen.getByTestId('loading-modal')).toHaveStyle({
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // jest runs as iOS: the small spinner.
    expect(spinner.props).toMatchObject({ color: 'white', size: 'small' });

    act(() => {
      store.dispatch(modals.actions.hide());
    });
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing for a key it does not know', () => {
    const store = renderWithStore();
    act(() => {
      // Plain objects inherit a `toString` function, so a bare property lookup would find
      // something for this key. The store does keep it as active, yet nothing may be drawn.
      store.dispatch({ type: modals.actionNames.show, payload: 'toString' });
    });
    expect(store.getState().modals.active).toBe('toString');
    expect(screen.toJSON()).toBeNull();
  });
});

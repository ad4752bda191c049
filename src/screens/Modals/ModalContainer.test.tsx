/*
 * Checks the modal layer against a real store that holds nothing but the `modals` slice. Each test
 * mounts the container through `renderWithStore` and dispatches inside `act`, so React has
 * re-rendered before the assertions read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { combineReducers, legacy_createStore as createStore } from 'redux';

import { ModalContainer } from './ModalContainer';
import { modalsActions } from '@/features/modals/actions';
import { reducer as modalsReducer } from '@/features/modals/reducer';

function renderWithStore() {
  const store = createStore(combineReducers({ modals: modalsReducer }));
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

    act(() => {
      store.dispatch(modalsActions.show('loading'));
    });
    expect(screen.getByTestId('loading-modal')).toHaveStyle({
      flex: 1,
      backgroundColor: 'rgba(0,0,0,0.5)',
    });
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // jest runs as iOS: the small spinner.
    expect(spinner.props).toMatchObject({ color: 'white', size: 'small' });

    act(() => {
      store.dispatch(modalsActions.hide());
    });
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows nothing for a key it does not know', () => {
    const store = renderWithStore();
    act(() => {
      // Built by hand from the creator's `type`, so that a key outside `ModalKey` reaches the
      // reducer. Plain objects inherit `toString`, so a lookup in `KNOWN_MODALS` without its
      // own-property check would find a function and try to render it.
      store.dispatch({ type: modalsActions.show.type, payload: 'toString' });
    });
    // The slice keeps the unknown key as it came; the empty screen is the work of `renderModal`.
    expect(store.getState().modals.active).toBe('toString');
    expect(screen.toJSON()).toBeNull();
  });
});

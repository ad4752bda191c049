/*
 * Lets tests render a view over the app's root reducer and a fake platform, and look back at the
 * actions dispatched. A test can make a recording store, load a show into it and pass it to the
 * render, so that the data is there from the first frame. The render hands back the store and
 * platform in use, whether given or newly made.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import type { RawShow } from '@/catalogue/testing/fixtures';
import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { showDetailsActions } from '@/features/showDetails/actions';

export type RecordingStore = Store<RootState, AnyAction> & { readonly actions: AnyAction[] };

/** The app's real reducer, remembering every action it was given. */
export function recordingStore(): RecordingStore {
  // The reducer below and the returned store share this one array, so a test holding
  // `store.actions` sees later actions as well.
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    // Recorded before reducing, so an action is logged even if its reducer throws. Redux's own
    // initial action passes through here too, so the log does not start empty.
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions });
}

/** Puts a show's full record into the store, as its fetch does. */
export function loadShow(store: RecordingStore, show: RawShow): void {
  store.dispatch(
    showDetailsActions.fetchShowDetails.success(normalise(show, showSchema), { showId: show.id }),
  );
}

/** Renders a view over a real store and a fake platform. */
export function renderWithStore(
  view: ReactElement,
  options: { store?: RecordingStore; platform?: FakePlatform } = {},
): { store: RecordingStore; platform: FakePlatform } {
  // Without a store in the options each call gets a fresh one, so no state carries over between
  // renders.
  const store = options.store ?? recordingStore();
  const platform: FakePlatform = options.platform ?? createFakePlatform();
  render(
    <Provider store={store}>
      <PlatformProvider platform={platform}>{view}</PlatformProvider>
    </Provider>,
  );
  return { store, platform };
}

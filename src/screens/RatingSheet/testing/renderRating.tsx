/*
 * Builds what the rating tests share: a store on the app's root reducer, filled with one show, and
 * a render call that wraps a view in the providers it needs. The setup goes through the same
 * success action a loaded show uses, so the state has its real shape.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore } from 'redux';

import { normalise } from '@/catalogue/normalise';
import { showSchema } from '@/catalogue/schemas';
import { rawEpisode, rawSeason, rawShow } from '@/catalogue/testing/fixtures';
import { withStandIns } from '@/features/watchlist/testing/trackingStore';
import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import { showDetailsActions } from '@/features/showDetails/actions';
import { trackerActions } from '@/features/tracker/actions';

export const SHOW_ID = 7;
export const WATCHED_EPISODE = 701;

/**
 * Given up front because the provider draws its children only once it has insets, and no native
 * side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A real store that knows show 7 ("The Long Night", one season of two episodes) and records
 * every action that reaches it.
 */
export function storeWithShow() {
  const dispatched: AnyAction[] = [];
  const store = Object.assign(
    createStore(
      withStandIns((state, action) => {
        // Recorded before the reducer runs, so an action is listed even if reducing it throws.
        dispatched.push(action);
        return rootReducer(state, action);
      }),
    ),
    { dispatched },
  );
  const show = rawShow(SHOW_ID, {
    title: 'The Long Night',
    seasons: [rawSeason(70, [rawEpisode(WATCHED_EPISODE), rawEpisode(702)], { seasonNumber: 1 })],
  });
  store.dispatch(
    showDetailsActions.fetchShowDetails.success(normalise(show, showSchema), { showId: SHOW_ID }),
  );
  // Drops the setup's actions. The array is emptied in place because the reducer and
  // store.dispatched hold the same one; a new array would separate them.
  dispatched.length = 0;
  return store;
}

export const markWatched = (episodeId = WATCHED_EPISODE) =>
  trackerActions.addEpisode.request(episodeId, false, {
    showId: SHOW_ID,
    origin: 'show_details',
  });

/** Renders the view over the store. */
export function renderWithStore(view: ReactElement, store = storeWithShow()) {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={store}>{view}</Provider>
    </SafeAreaProvider>,
  );
  // Handed back so a caller that relied on the default store can still dispatch to it.
  return store;
}

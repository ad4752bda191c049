import { type ReactElement } from 'react';
import { Provider } from 'react-redux';
import { legacy_createStore as createStore, type Store } from 'redux';

import type { WatchlistItemRecord } from '@/api/types';
import { normalise } from '@/catalogue/normalise';
import { listOf, watchlistItemSchema } from '@/catalogue/schemas';
import type { AnyAction } from '@/core/toolkit/actions';
import { rootReducer } from '@/core/app/store/rootReducer';
import type { RootState } from '@/core/app/store/rootState';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { PlatformProvider } from '@/platform/PlatformContext';
import { watchlistActions } from '@/features/watchlist/actions';

export type RecordingStore = Store<RootState, AnyAction> & {
  readonly actions: AnyAction[];
  /** The types dispatched so far, in order. */
  types(): string[];
};

/** A store over the real root reducer that keeps every action it is given. */
export function recordingStore(): RecordingStore {
  const actions: AnyAction[] = [];
  const store = createStore((state: RootState | undefined, action: AnyAction) => {
    actions.push(action);
    return rootReducer(state, action);
  });
  return Object.assign(store, { actions, types: () => actions.map((action) => action.type) });
}

/** The backend's answer to a watchlist fetch, as the saga stores it. */
export const fetched = (...items: WatchlistItemRecord[]) =>
  watchlistActions.fetch.success(normalise(items, listOf(watchlistItemSchema)));

/** The update a swipe's answer brings: the show's new item. */
export const updated = (item: WatchlistItemRecord) =>
  watchlistActions.update(normalise([item], listOf(watchlistItemSchema)));

/** Wraps a view in the store and a fake platform. */
export function withStore(
  view: ReactElement,
  store: RecordingStore,
  platform: FakePlatform = createFakePlatform(),
): ReactElement {
  return (
    <Provider store={store}>
      <PlatformProvider platform={platform}>{view}</PlatformProvider>
    </Provider>
  );
}

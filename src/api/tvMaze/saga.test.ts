/*
 * Runs the TVmaze saga in a real store with the episode and show details reducers, against a fake
 * client whose promises the test settles by hand. A dispatched request makes the saga call the
 * client, which parks the call in `pending`; once the test resolves or rejects it and awaits
 * `settle`, the answer action has passed through the reducers. Checks then look at the recorded
 * actions and at the resulting state.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { episodesReducer } from '@/core/app/store/catalogueReducers';
import { type AnyAction } from '@/core/toolkit/actions';
import { showDetailsReducer } from '@/features/showDetails/reducer';
import type { ApiResponse } from '@/api/types';
import { tvMazeSaga, type TvMazeLookup } from './saga';
import type { TvMazeEpisode, TvMazeEpisodeLookup, TvMazeEpisodeMeta } from './types';
import { tvMazeActions } from './actions';

/**
 * One call the saga has made and is still waiting on, with the arguments it passed.
 */
interface Pending {
  readonly args: readonly unknown[];
  resolve(data: TvMazeEpisode): void;
  reject(error: Error): void;
}

/** A TVmaze client whose answers the test gives, in any order. */
function fakeTvMaze() {
  const pending: Pending[] = [];
  const client: TvMazeLookup = {
    getEpisodeByNumber: (...args) =>
      new Promise<ApiResponse<TvMazeEpisode>>((resolve, reject) => {
        pending.push({
          args,
          // Only `data` and `status` are filled in, hence the cast; the saga reads nothing but
          // `data`.
          resolve: (data) => resolve({ data, status: 200 } as ApiResponse<TvMazeEpisode>),
          reject,
        });
      }),
  };
  return { client, pending };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so by then the saga has resumed
 * and put its answer.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const tvMaze = fakeTvMaze();
  const seen: AnyAction[] = [];
  const sagaMiddleware = createSagaMiddleware();
  const store = createStore(
    combineReducers({ episodes: episodesReducer, showDetails: showDetailsReducer }),
    applyMiddleware(
      () => (next) => (action) => {
        // Actions the saga puts are dispatched through the whole middleware chain, so this records
        // them as well as those the test dispatches.
        seen.push(action as AnyAction);
        return next(action);
      },
      sagaMiddleware,
    ),
  );
  // The saga can run only once its middleware is mounted in a store, and it must be listening
  // before the first request, since earlier actions are not replayed to it.
  sagaMiddleware.run(tvMazeSaga(tvMaze.client));
  // An episode as the show details fetch leaves it.
  store.dispatch({
    type: 'FETCH_SHOW_DETAILS_SUCCESS',
    meta: { showId: 1 },
    payload: {
      entities: {
        episodes: {
          '90': { id: 90, seasonNumber: 2, episodeNumber: 3, serialNumber: 9, summary: 'old' },
        },
      },
      result: 12,
    },
  });
  // The prefix matches the request action too, so the first entry is the request itself; tests
  // that want only the answers skip it with `slice(1)`.
  const answers = () => seen.filter((action) => action.type.startsWith('FETCH_TVMAZE_EPISODE_'));
  return { store, tvMaze, answers };
}

const lookup: TvMazeEpisodeLookup = { showTvMazeId: 82, seasonNumber: 2, episodeNumber: 3 };
const fromShowDetails: TvMazeEpisodeMeta = {
  zuvaShowId: 12,
  zuvaEpisodeId: 90,
  source: 'show-details',
};
const fromEpisodeSheet: TvMazeEpisodeMeta = { ...fromShowDetails, source: 'episode-details' };
const still = { summary: '<p>New</p>', image: { original: 'http://static.tvmaze/o.jpg' } };

describe('tvMazeSaga', () => {
  it('looks the episode up and hands the answer to its readers', async () => {
    const { store, tvMaze, answers } = setup();
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, fromShowDetails));
    expect(tvMaze.pending.map((call) => call.args)).toEqual([[82, 2, 3]]);

    // No wait is needed before this: the saga calls the client synchronously during the dispatch,
    // so the call is already pending.
    tvMaze.pending[0]?.resolve(still);
    await settle();

    expect(answers().slice(1)).toEqual([
      { type: 'FETCH_TVMAZE_EPISODE_SUCCESS', payload: still, meta: fromShowDetails },
    ]);
    expect(store.getState().episodes.byId['90']).toMatchObject({
      image: 'http://static.tvmaze/o.jpg',
      summary: '<p>New</p>',
    });
    // The poster is stored under the show id from the meta, 12, and not the TVmaze id 82. Its URL
    // has become https, while the episode above keeps the http one.
    expect(store.getState().showDetails.posters).toEqual({ '12': 'https://static.tvmaze/o.jpg' });
  });

  it('makes no poster of an answer the episode sheet asked for', async () => {
    const { store, tvMaze } = setup();
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, fromEpisodeSheet));
    tvMaze.pending[0]?.resolve(still);
    await settle();
    // Same lookup and answer as before; only the meta's `source` differs. The episode still takes
    // the new summary, but no poster appears.
    expect(store.getState().showDetails.posters).toEqual({});
    expect(store.getState().episodes.byId['90']?.summary).toBe('<p>New</p>');
  });

  it('answers a failed lookup with the error and the request meta, changing nothing', async () => {
    const { store, tvMaze, answers } = setup();
    // Taken after the show details are loaded, so the comparison at the end also proves that the
    // episode's old summary survives.
    const before = store.getState();
    const notFound = new AxiosError('Request failed with status code 404', 'ERR_BAD_REQUEST');
    notFound.response = { status: 404, data: { name: 'Not Found' } } as AxiosResponse;

    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, fromShowDetails));
    tvMaze.pending[0]?.reject(notFound);
    await settle();

    expect(answers().slice(1)).toEqual([
      {
        type: 'FETCH_TVMAZE_EPISODE_FAILURE',
        payload: notFound,
        error: true,
        meta: fromShowDetails,
      },
    ]);
    expect(store.getState()).toEqual(before);
  });

  it('matches answers that arrive out of order to their episodes by meta', async () => {
    const { store, tvMaze, answers } = setup();
    const other: TvMazeEpisodeMeta = { zuvaShowId: 13, zuvaEpisodeId: 91, source: 'show-details' };
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, fromShowDetails));
    store.dispatch(tvMazeActions.fetchEpisode.request({ ...lookup, showTvMazeId: 83 }, other));
    expect(tvMaze.pending).toHaveLength(2);

    // The second request is answered first. Each URL must still land under its own show, b under
    // 13 and a under 12, which works only if the meta and not the order of arrival decides.
    tvMaze.pending[1]?.resolve({ image: { original: 'https://b.jpg' } });
    tvMaze.pending[0]?.resolve({ image: { original: 'https://a.jpg' } });
    await settle();

    expect(answers().filter((action) => action.type.endsWith('_SUCCESS'))).toHaveLength(2);
    expect(store.getState().showDetails.posters).toEqual({
      '12': 'https://a.jpg',
      '13': 'https://b.jpg',
    });
  });

  it('keeps handling lookups after a malformed request', async () => {
    const { store, tvMaze, answers } = setup();
    // Built by hand without a payload. Taking the lookup's fields out of `undefined` throws inside
    // the saga's `try`, which turns it into a failure action instead of ending the watcher.
    store.dispatch({ type: 'FETCH_TVMAZE_EPISODE_REQUEST', meta: fromShowDetails });
    await settle();
    expect(answers().at(-1)).toMatchObject({ type: 'FETCH_TVMAZE_EPISODE_FAILURE', error: true });

    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, fromShowDetails));
    // A new pending call shows the watcher is still running; the malformed request never reached
    // the client.
    expect(tvMaze.pending).toHaveLength(1);
  });
});

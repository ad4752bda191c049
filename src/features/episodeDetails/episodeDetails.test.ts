/*
 * Checks how the episode details sheet opens, closes and follows the TVmaze request of the episode
 * it shows. The tests dispatch actions straight to a tracking store and read the result through
 * the selectors, so no network is involved. The episode id in a TVmaze action's meta decides
 * whether the sheet reacts. A dismiss clears that id, which is why answers arriving afterwards
 * have no effect.
 */
import type { TvMazeEpisodeMeta } from '@/api/tvMaze/types';
import { Referrer } from '@/ui/components/Referrer';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { episodeDetailsActions } from './actions';
import { episodeDetailsSelectors } from './selectors';
import { tvMazeActions } from '@/api/tvMaze/actions';

/**
 * Only the episode id varies between tests, as it is what ties a TVmaze action to the open sheet.
 */
const meta = (zuvaEpisodeId: number): TvMazeEpisodeMeta => ({
  zuvaShowId: 1,
  zuvaEpisodeId,
  source: 'episode-details',
});
const lookup = { showTvMazeId: 10, seasonNumber: 1, episodeNumber: 2 };

function openedOn(episodeId: number, referrer = Referrer.WATCHLIST) {
  const store = createTrackingStore();
  store.dispatch(episodeDetailsActions.display({ showId: 1, episodeId, referrer }));
  return store;
}

/**
 * Gathers the selector results into one object, so a test can compare the whole visible state at
 * once.
 */
const view = (store: ReturnType<typeof createTrackingStore>) => {
  const state = store.getState();
  return {
    visible: episodeDetailsSelectors.isEpisodeDetailsSheetVisible(state),
    showId: episodeDetailsSelectors.getEpisodeDetailsShowId(state),
    episodeId: episodeDetailsSelectors.getEpisodeDetailsEpisodeId(state),
    referrer: episodeDetailsSelectors.getEpisodeDetailsReferrer(state),
    loading: episodeDetailsSelectors.shouldDisplayLoading(state),
    error: episodeDetailsSelectors.hasError(state),
  };
};

describe('episodeDetails slice', () => {
  it('is closed and not requested at first', () => {
    const store = createTrackingStore();
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
    // `loading` is already true before any request: `not_requested` counts as loading, so a sheet
    // that has just opened doesn't first appear as empty.
    expect(view(store)).toEqual({
      visible: false,
      showId: undefined,
      episodeId: undefined,
      referrer: undefined,
      loading: true,
      error: false,
    });
  });

  it('opens on the episode with its referrer', () => {
    const store = openedOn(12, Referrer.SEASON_DETAILS);
    expect(view(store)).toMatchObject({
      visible: true,
      showId: 1,
      episodeId: 12,
      referrer: Referrer.SEASON_DETAILS,
      loading: true,
    });
    // A referrer of 0 must come through as a value and not be dropped as falsy.
    expect(episodeDetailsActions.display({ showId: 1, episodeId: 12, referrer: 0 })).toEqual({
      type: 'DISPLAY_EPISODE_DETAILS',
      payload: { showId: 1, episodeId: 12, referrer: 0 },
    });
  });

  // Each row gives the answer to dispatch, then the expected `loading` and `error` flags. Both
  // answers end the loading, and they differ in the error flag alone.
  it.each([
    [
      'success',
      tvMazeActions.fetchEpisode.success({ summary: '<p>Hi</p>' }, meta(12)),
      false,
      false,
    ],
    ['failure', tvMazeActions.fetchEpisode.failure(new Error('404'), meta(12)), false, true],
  ])('follows the TVmaze request of its episode to %s', (_, answer, loading, error) => {
    const store = openedOn(12);
    // The meta names episode 12, the one the sheet is open on, so the state moves from
    // `not_requested` to `loading`.
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, meta(12)));
    expect(store.getState().episodeDetails.infoState).toBe('loading');
    expect(view(store)).toMatchObject({ loading: true, error: false });

    store.dispatch(answer);
    expect(view(store)).toMatchObject({ loading, error });
  });

  it('ignores TVmaze actions for any other episode, whoever sent them', () => {
    const store = openedOn(12);
    const before = store.getState().episodeDetails;
    // Request, failure and success are each tried with a foreign id, 13 or 99, and one of them
    // with another source as well.
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, meta(13)));
    store.dispatch(
      tvMazeActions.fetchEpisode.failure(new Error('404'), { ...meta(13), source: 'show-details' }),
    );
    store.dispatch(tvMazeActions.fetchEpisode.success({}, meta(99)));
    // `toBe` compares identity: an ignored action must return the very same slice object, not an
    // equal copy.
    expect(store.getState().episodeDetails).toBe(before);
  });

  it('ignores TVmaze actions while closed', () => {
    const store = createTrackingStore();
    // With the sheet closed there is no stored episode id, so even a failure for 12 matches
    // nothing.
    store.dispatch(tvMazeActions.fetchEpisode.failure(new Error('404'), meta(12)));
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
  });

  it('resets everything on dismiss, so the next opening starts from not requested', () => {
    const store = openedOn(12);
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, meta(12)));
    // Brings the slice to an error state first, so the dismiss has both a request state and an
    // episode to clear.
    store.dispatch(tvMazeActions.fetchEpisode.failure(new Error('404'), meta(12)));
    store.dispatch(episodeDetailsActions.dismiss());
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
    expect(episodeDetailsActions.dismiss()).toEqual({ type: 'DISMISS_EPISODE_DETAILS' });

    // A late answer of the closed sheet's request finds no episode to change.
    store.dispatch(tvMazeActions.fetchEpisode.success({}, meta(12)));
    // Had the dismiss kept episode 12, this late success would have moved `infoState` away from
    // `not_requested`.
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
  });

  it('keeps the request state when opened again without a dismiss', () => {
    const store = openedOn(12);
    store.dispatch(tvMazeActions.fetchEpisode.request(lookup, meta(12)));
    // The new episode and referrer replace the old ones, but `infoState` stays at `loading` from
    // episode 12's request; only a dismiss resets it.
    store.dispatch(episodeDetailsActions.display({ showId: 2, episodeId: 20, referrer: 1 }));
    expect(store.getState().episodeDetails).toEqual({
      infoState: 'loading',
      showId: 2,
      episodeId: 20,
      referrer: 1,
    });
  });

  // An action built from an error carries no show or episode to open, so the reducer must not take
  // its payload for one.
  it.each([['an error', episodeDetailsActions.display(new Error('bad'))]])(
    'stays closed for an opening with %s',
    (_, action) => {
      const store = createTrackingStore();
      store.dispatch(action);
      expect(view(store).visible).toBe(false);
    },
  );
});

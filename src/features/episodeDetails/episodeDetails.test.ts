import {
  fetchTvMazeEpisode,
  fetchTvMazeEpisodeFailure,
  fetchTvMazeEpisodeSuccess,
} from '@/api/tvMaze/actions';
import type { TvMazeEpisodeMeta } from '@/api/tvMaze/types';
import { Referrer } from '@/ui/components/Referrer';
import { createTrackingStore } from '@/features/watchlist/testing/trackingStore';
import { episodeDetails } from './index';

const { actions, selectors } = episodeDetails;

const meta = (zuvaEpisodeId: number): TvMazeEpisodeMeta => ({
  zuvaShowId: 1,
  zuvaEpisodeId,
  source: 'episode-details',
});
const lookup = { showTvMazeId: 10, seasonNumber: 1, episodeNumber: 2 };

function openedOn(episodeId: number, referrer = Referrer.WATCHLIST) {
  const store = createTrackingStore();
  store.dispatch(actions.displayEpisodeDetails({ showId: 1, episodeId, referrer }));
  return store;
}

const view = (store: ReturnType<typeof createTrackingStore>) => {
  const state = store.getState();
  return {
    visible: selectors.isEpisodeDetailsSheetVisible(state),
    showId: selectors.getEpisodeDetailsShowId(state),
    episodeId: selectors.getEpisodeDetailsEpisodeId(state),
    referrer: selectors.getEpisodeDetailsReferrer(state),
    loading: selectors.shouldDisplayLoading(state),
    error: selectors.hasError(state),
  };
};

describe('episodeDetails slice', () => {
  it('is closed and not requested at first', () => {
    const store = createTrackingStore();
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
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
    expect(actions.displayEpisodeDetails({ showId: 1, episodeId: 12, referrer: 0 })).toEqual({
      type: 'DISPLAY_EPISODE_DETAILS',
      payload: { showId: 1, episodeId: 12, referrer: 0 },
    });
  });

  it.each([
    ['success', fetchTvMazeEpisodeSuccess({ summary: '<p>Hi</p>' }, meta(12)), false, false],
    ['failure', fetchTvMazeEpisodeFailure(new Error('404'), meta(12)), false, true],
  ])('follows the TVmaze request of its episode to %s', (_, answer, loading, error) => {
    const store = openedOn(12);
    store.dispatch(fetchTvMazeEpisode(lookup, meta(12)));
    expect(store.getState().episodeDetails.infoState).toBe('loading');
    expect(view(store)).toMatchObject({ loading: true, error: false });

    store.dispatch(answer);
    expect(view(store)).toMatchObject({ loading, error });
  });

  it('ignores TVmaze actions for any other episode, whoever sent them', () => {
    const store = openedOn(12);
    const before = store.getState().episodeDetails;
    store.dispatch(fetchTvMazeEpisode(lookup, meta(13)));
    store.dispatch(
      fetchTvMazeEpisodeFailure(new Error('404'), { ...meta(13), source: 'show-details' }),
    );
    store.dispatch(fetchTvMazeEpisodeSuccess({}, meta(99)));
    expect(store.getState().episodeDetails).toBe(before);
  });

  it('ignores TVmaze actions while closed', () => {
    const store = createTrackingStore();
    store.dispatch(fetchTvMazeEpisodeFailure(new Error('404'), meta(12)));
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
  });

  it('resets everything on dismiss, so the next opening starts from not requested', () => {
    const store = openedOn(12);
    store.dispatch(fetchTvMazeEpisode(lookup, meta(12)));
    store.dispatch(fetchTvMazeEpisodeFailure(new Error('404'), meta(12)));
    store.dispatch(actions.dismissEpisodeDetails());
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
    expect(actions.dismissEpisodeDetails()).toEqual({ type: 'DISMISS_EPISODE_DETAILS' });

    // A late answer of the closed sheet's request finds no episode to change.
    store.dispatch(fetchTvMazeEpisodeSuccess({}, meta(12)));
    expect(store.getState().episodeDetails).toEqual({ infoState: 'not_requested' });
  });

  it('keeps the request state when opened again without a dismiss', () => {
    const store = openedOn(12);
    store.dispatch(fetchTvMazeEpisode(lookup, meta(12)));
    store.dispatch(actions.displayEpisodeDetails({ showId: 2, episodeId: 20, referrer: 1 }));
    expect(store.getState().episodeDetails).toEqual({
      infoState: 'loading',
      showId: 2,
      episodeId: 20,
      referrer: 1,
    });
  });

  it.each([
    ['an error', actions.displayEpisodeDetails(new Error('bad'))],
    ['no payload', { type: 'DISPLAY_EPISODE_DETAILS' }],
    ['no episode id', { type: 'DISPLAY_EPISODE_DETAILS', payload: { showId: 1, referrer: 0 } }],
    ['a text show id', { type: 'DISPLAY_EPISODE_DETAILS', payload: { showId: '1', episodeId: 2 } }],
  ])('stays closed for an opening with %s', (_, action) => {
    const store = createTrackingStore();
    store.dispatch(action);
    expect(view(store).visible).toBe(false);
  });
});

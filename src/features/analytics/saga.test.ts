/*
 * Runs analyticsSaga in a store harness and compares the events that reach the fake analytics
 * service with the actions dispatched. The table has one action for each rule in EVENT_RULES, so a
 * new rule needs a new row here. The last case covers an action without a rule and a service that
 * throws.
 */
import type { AnyAction } from '@/core/toolkit/actions';
import { createTrackingHarness, settle } from '@/features/watchlist/testing/trackingStore';
import { analyticsSaga } from './saga';
import { trackerActions } from '@/features/tracker/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';

/**
 * The season requests take a catalogue as their last argument; it can be empty because the
 * expected events use only the season id and the origin.
 */
const emptyCatalogue = {
  shows: { byId: {}, all: [], full: [] },
  seasons: { byId: {}, all: [] },
  episodes: { byId: {}, all: [] },
};

/**
 * The saga must be running before a case dispatches, since a watcher takes only actions that come
 * after it was installed. A harness per case keeps the recorded events apart.
 */
function start() {
  const harness = createTrackingHarness();
  harness.runSaga(analyticsSaga);
  return harness;
}

describe('analyticsSaga', () => {
  // The onboarding row carries an origin in its meta but expects none, as its rule does not set
  // `origin`. The swipe row passes a showId that must not come out, as its rule picks only
  // `episodeId`.
  it.each<[string, AnyAction, { event: string; properties?: Record<string, unknown> }]>([
    ['a Trakt sync request', { type: 'TRAKT/SYNC_REQUEST' }, { event: 'Track Sync Requested' }],
    [
      'a follow from a show page',
      watchlistActions.add.request(42, { origin: 'show_details' }),
      { event: 'Watchlist Item Added', properties: { showId: 42, origin: 'show_details' } },
    ],
    [
      'an unfollow',
      watchlistActions.delete.request(42, { origin: 'recommendations' }),
      { event: 'Watchlist Item Removed', properties: { showId: 42, origin: 'recommendations' } },
    ],
    [
      'a swipe',
      trackerActions.addEpisode.request(5, true, { showId: 1, origin: 'watchlist_swipe' }),
      { event: 'Episode Tracked', properties: { episodeId: 5, origin: 'watchlist_swipe' } },
    ],
    [
      'an episode unmarked',
      trackerActions.deleteEpisode.request(5, { showId: 1, origin: 'episode_details' }),
      { event: 'Episode Untracked', properties: { episodeId: 5, origin: 'episode_details' } },
    ],
    [
      'a season marked',
      trackerActions.addSeason.request(8, { showId: 1, origin: 'select_all' }, emptyCatalogue),
      { event: 'Season Tracked', properties: { seasonId: 8, origin: 'select_all' } },
    ],
    [
      'a season unmarked',
      trackerActions.deleteSeason.request(8, { showId: 1, origin: 'show_details' }, emptyCatalogue),
      { event: 'Season Untracked', properties: { seasonId: 8, origin: 'show_details' } },
    ],
    ['the rating dialog', { type: 'RATING/SHOW' }, { event: 'Rating Dialog Viewed' }],
    [
      'a submitted app rating',
      { type: 'RATING/SUBMIT_RATING', payload: 4 },
      { event: 'Rating Submitted', properties: { rating: 4 } },
    ],
    [
      'the end of onboarding',
      { type: 'ONBOARDING/FINISH', meta: { origin: 'x' } },
      { event: 'Onboarding Finished' },
    ],
    [
      'a show rated',
      userRatingsActions.rate.request(42, 8),
      { event: 'Show Rated', properties: { showId: 42, rating: 8 } },
    ],
  ])('%s', async (_name, action, expected) => {
    const harness = start();
    harness.store.dispatch(action);
    await settle();
    // Comparing the whole list also fails on a surplus event, for example when a second rule
    // matches the same action.
    expect(harness.platform.analytics.events).toEqual([expected]);
  });

  it('sends nothing for other actions, and goes on when the service throws', async () => {
    const harness = start();
    harness.store.dispatch({ type: 'WATCHLIST/ADD_SUCCESS', payload: 42 });
    // Only the first call throws; after that the spy falls through to the fake's own track, which
    // records the event.
    const track = jest.spyOn(harness.platform.analytics, 'track').mockImplementationOnce(() => {
      throw new Error('sink down');
    });
    harness.store.dispatch({ type: 'RATING/SHOW' });
    harness.store.dispatch({ type: 'RATING/SHOW' });
    await settle();
    // Both dispatches reached track, so the first failure did not end the watcher.
    expect(track).toHaveBeenCalledTimes(2);
    // One name is left: the first dialog event was lost in the throw, and WATCHLIST/ADD_SUCCESS
    // added nothing.
    expect(harness.platform.analytics.eventNames).toEqual(['Rating Dialog Viewed']);
  });
});

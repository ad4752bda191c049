/*
 * Defines the actions that drive the statistics: the two fetches with their outcomes, the choice
 * of range, and the screen gaining or losing focus. The saga answers a fetch request with its
 * success or failure, and the reducer records both.
 */
import { createAction, networkActionName, payload } from '@/core/toolkit/actions';
import type { RecentRange } from './ranges';
import type { FetchedStatistics, NormalisedShowStats } from './types';

const names = {
  fetch: networkActionName('STATISTICS/FETCH'),
  fetchWatchedShows: networkActionName('STATISTICS/FETCH_WATCHED_SHOWS'),
};

/**
 * Both successes carry normalised tables, so a raw answer has to be converted before it is
 * dispatched.
 */
export const statisticsActions = {
  fetch: {
    request: createAction(names.fetch.request),
    success: createAction(names.fetch.success, payload<FetchedStatistics>()),
    failure: createAction(names.fetch.failure, payload<Error>()),
  },
  fetchWatchedShows: {
    request: createAction(names.fetchWatchedShows.request),
    success: createAction(names.fetchWatchedShows.success, payload<NormalisedShowStats>()),
    failure: createAction(names.fetchWatchedShows.failure, payload<Error>()),
  },
  changeRecentRange: createAction('STATISTICS/CHANGE_RECENT_RANGE', payload<RecentRange>()),
  focused: createAction('STATISTICS/FOCUSED'),
  blurred: createAction('STATISTICS/BLURRED'),
};

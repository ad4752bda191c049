import type { AnyAction } from '@/core/toolkit/actions';
import { settingsActions } from '@/features/settings/actions';
import { showDetailsActions } from '@/features/showDetails/actions';
import { userRatingsActions } from '@/features/userRatings/actions';
import { watchlistActions } from '@/features/watchlist/actions';

// The fetches whose answers carry what the user changed, named by what they fetch. An answer
// may have left the backend before a change arrived there: the changes are applied again over
// it (see replay.ts).

export const fetchRequests = [
  watchlistActions.fetch.request,
  showDetailsActions.fetchTrackedEpisodes.request,
  userRatingsActions.fetch.request,
  settingsActions.fetch.request,
] as const;

export const fetchEnds = [
  watchlistActions.fetch.success,
  watchlistActions.fetch.failure,
  showDetailsActions.fetchTrackedEpisodes.success,
  showDetailsActions.fetchTrackedEpisodes.failure,
  userRatingsActions.fetch.success,
  userRatingsActions.fetch.failure,
  settingsActions.fetch.success,
  settingsActions.fetch.failure,
] as const;

const metaShow = (action: AnyAction): unknown =>
  typeof action.meta === 'object' && action.meta !== null
    ? (action.meta as { showId?: unknown }).showId
    : undefined;

/** What a fetch request, or one of its answers, fetches; undefined for any other action. */
export function fetchKeyOf(action: AnyAction): string | undefined {
  if (watchlistActions.fetch.request.match(action)) return 'watchlist';
  if (watchlistActions.fetch.success.match(action)) return 'watchlist';
  if (watchlistActions.fetch.failure.match(action)) return 'watchlist';
  if (showDetailsActions.fetchTrackedEpisodes.request.match(action))
    return `tracked:${String(action.payload)}`;
  if (
    showDetailsActions.fetchTrackedEpisodes.success.match(action) ||
    showDetailsActions.fetchTrackedEpisodes.failure.match(action)
  )
    return `tracked:${String(metaShow(action))}`;
  if (userRatingsActions.fetch.request.match(action)) return `rating:${String(action.payload)}`;
  if (userRatingsActions.fetch.success.match(action))
    return action.error ? undefined : `rating:${String(action.payload.showId)}`;
  if (userRatingsActions.fetch.failure.match(action)) return `rating:${String(action.meta)}`;
  if (
    settingsActions.fetch.request.match(action) ||
    settingsActions.fetch.success.match(action) ||
    settingsActions.fetch.failure.match(action)
  )
    return 'settings';
  return undefined;
}

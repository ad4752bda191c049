/*
 * Shows one season's progress and episodes from the store, and fetches the show if its details are
 * not loaded. A season found in the store is shown right away; without it the page chooses between
 * not found, a failed fetch with a retry, and a spinner, in that order. Presses become actions,
 * and the store's change comes back through the selectors to redraw the progress and the rows.
 */
import { useCallback, useEffect } from 'react';
import { useSelector } from 'react-redux';

import { episodes, seasons } from '@/catalogue/selectors';
import type { EpisodeId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { showDetailsActions } from '@/features/showDetails/actions';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Container } from '@/ui/components/Container';
import { NotFound } from '@/ui/components/NotFound';
import { Retry } from '@/ui/components/Retry';
import { resetToMain } from '@/ui/navigation/navigationService';
import { useTexts } from '@/ui/text';
import { Referrer } from '@/ui/components/Referrer';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { EpisodeList } from './EpisodeList';
import { TrackingProgress } from './TrackingProgress';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { trackerActions } from '@/features/tracker/actions';

type Props = RootStackScreenProps<'SeasonDetails'>;

/** The episodes of one season, each with its check box, under the season's progress. */
function SeasonDetails({ route, navigation }: Props) {
  const { seasonId, showId } = route.params;
  const dispatch = useAppDispatch();
  const text = useTexts('seasonDetails');
  // Stays empty until the catalogue holds the season, which the three early returns below test
  // for.
  const season = useSelector(seasons.byId(seasonId));
  const infoLoaded = useSelector(showDetailsSelectors.isInfoLoaded(showId));
  const missing = useSelector(showDetailsSelectors.isMissing(showId));
  const failed = useSelector(showDetailsSelectors.hasInfoFailed(showId));
  // Ordered by serial number, not by arrival: episodes 12, 11, 13 with serials 2, 1, 3 come out as
  // 11, 12, 13.
  const ids = useSelector((state: RootState) => episodes.bySeasonId.sortedIds(seasonId)(state));
  const total = useSelector((state: RootState) => episodes.bySeasonId.count(seasonId)(state));
  const watched = useSelector((state: RootState) =>
    trackedEpisodes.bySeasonId.watchedCount(seasonId)(state),
  );

  const open = useCallback(
    (episodeId: EpisodeId) =>
      dispatch(
        episodeDetailsActions.display({ showId, episodeId, referrer: Referrer.SEASON_DETAILS }),
      ),
    [dispatch, showId],
  );
  // isWatched is the mark before the press, so true deletes and false adds. The false given to
  // addEpisode.request becomes includeNext in the action.
  const toggle = useCallback(
    (episodeId: EpisodeId, isWatched: boolean) => {
      const meta = { showId, origin: 'season_details' } as const;
      dispatch(
        isWatched
          ? trackerActions.deleteEpisode.request(episodeId, meta)
          : trackerActions.addEpisode.request(episodeId, false, meta),
      );
    },
    [dispatch, showId],
  );

  // Opened by its address (a reload, a shared link): nothing of the show is loaded yet. The
  // show's details bring its seasons and episodes; its tracked episodes, the marks.
  const fetchShow = useCallback(() => {
    dispatch(showDetailsActions.fetchShowDetails.request(showId));
    dispatch(showDetailsActions.fetchTrackedEpisodes.request(showId));
  }, [dispatch, showId]);
  // Runs on mounting and again when infoLoaded or the show changes. A failed fetch changes
  // neither, so it does not repeat by itself; the next try comes from the retry button.
  useEffect(() => {
    if (!infoLoaded) fetchShow();
  }, [fetchShow, infoLoaded]);

  // Either the backend does not know the show, or its details came without this season. Asking
  // again would not help, so this comes before the retry. A page opened by its address may have
  // nothing to go back to, hence the reset to the main screen.
  if (!season && (missing || infoLoaded)) {
    return (
      <NotFound
        message={text('notFound')}
        backTitle={text('notFoundBack')}
        onBack={() => (navigation.canGoBack() ? navigation.goBack() : resetToMain())}
        testID="season-details-not-found"
      />
    );
  }

  // Here the show may still exist, so a retry makes sense; it sends both requests again.
  if (!season && failed) {
    return (
      <Container withBackground testID="season-details-failed">
        <Retry onRetry={fetchShow} />
      </Container>
    );
  }

  if (!season) {
    return (
      <Container withBackground centerMain centerSecondary testID="season-details-loading">
        <ActivityIndicator size="large" />
      </Container>
    );
  }

  return (
    <Container withBackground testID="season-details">
      <TrackingProgress watched={watched} total={total} />
      <EpisodeList ids={ids} onPress={open} onToggle={toggle} />
    </Container>
  );
}

/**
 * Of the route's parameters, seasonId alone is reported with the view.
 */
export const SeasonDetailsScreen = withAnalytics('Season Details', ['seasonId'])(SeasonDetails);

import { useCallback } from 'react';
import { useSelector } from 'react-redux';

import { episodes } from '@/catalogue/selectors';
import type { EpisodeId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { Container } from '@/ui/components/Container';
import { Referrer } from '@/ui/components/Referrer';
import type { RootStackScreenProps } from '@/ui/navigation/screenProps';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { EpisodeList } from './EpisodeList';
import { TrackingProgress } from './TrackingProgress';
import { episodeDetailsActions } from '@/features/episodeDetails/actions';
import { trackerActions } from '@/features/tracker/actions';

type Props = RootStackScreenProps<'SeasonDetails'>;

/** The episodes of one season, each with its check box, under the season's progress. */
function SeasonDetails({ route }: Props) {
  const { seasonId, showId } = route.params;
  const dispatch = useAppDispatch();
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

  return (
    <Container withBackground testID="season-details">
      <TrackingProgress watched={watched} total={total} />
      <EpisodeList ids={ids} onPress={open} onToggle={toggle} />
    </Container>
  );
}

export const SeasonDetailsScreen = withAnalytics('Season Details', ['seasonId'])(SeasonDetails);

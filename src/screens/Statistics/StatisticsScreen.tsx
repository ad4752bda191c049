/*
 * Decides which of three views the statistics tab shows: a retry block, a first-load indicator or
 * the column of cards. The choice rests on two values from the store, the status and whether a
 * first load has finished. The cards get no props, as those shown here read their own numbers from
 * the same store.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { withAnalytics } from '@/features/analytics/withAnalytics';
import { statisticsActions } from '@/features/statistics/actions';
import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { Retry } from '@/ui/components/Retry';
import { GenresCard } from './GenresCard';
import { GradientScrollView } from './GradientScrollView';
import { MostWatchedCard } from './MostWatchedCard';
import { PointsCard } from './PointsCard';
import { RecentActivityCard } from './RecentActivityCard';
import { TotalEpisodesCard } from './TotalEpisodesCard';
import { useStatisticsFocus } from './useStatisticsFocus';
import { WatchTimeCard } from './WatchTimeCard';

function StatisticsScreenView() {
  // Has to stay above the early returns: hooks must run in the same order on each render, and the
  // tab must report its focus in the error and loading views too.
  useStatisticsFocus();
  const dispatch = useAppDispatch();
  const failed = useSelector(stats.ui.status) === 'error';
  const loaded = useSelector(stats.ui.initialLoadFinished);

  // Checked before loaded, so that a failed first fetch offers a retry instead of an indicator
  // that never ends.
  if (failed) {
    return (
      <GradientScrollView contentContainerStyle={styles.fill} testID="statistics">
        <Retry
          onRetry={() => dispatch(statisticsActions.fetch.request())}
          errorTextStyle={styles.white}
          retryTextStyle={styles.white}
        />
      </GradientScrollView>
    );
  }
  // Covers the first load only. On a later one the cards stay, and the recent activity card shows
  // its own indicator.
  if (!loaded) {
    return (
      <GradientScrollView contentContainerStyle={styles.fill} testID="statistics">
        <View style={styles.centre} testID="statistics-loading">
          <ActivityIndicator size="large" color="white" />
        </View>
      </GradientScrollView>
    );
  }
  return (
    <GradientScrollView contentContainerStyle={styles.content} testID="statistics">
      <WatchTimeCard />
      <TotalEpisodesCard />
      <GenresCard />
      <MostWatchedCard />
      <PointsCard />
      <RecentActivityCard />
    </GradientScrollView>
  );
}

export const StatisticsScreen = withAnalytics('Statistics')(StatisticsScreenView);

/**
 * flexGrow stretches the content to at least the height of the scroll view; without it the
 * indicator would have no free space to be centred in.
 */
const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 15 },
  white: { color: 'white' },
});

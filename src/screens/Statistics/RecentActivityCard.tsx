/*
 * Draws the activity of one recent range and lets the user pick another. The range, the numbers
 * and the loading status all live in the store; the card keeps no state of its own. Choosing from
 * the menu only dispatches the new range, and the title and numbers follow once the selectors
 * return new values. The frame and the menu itself come from StatisticsCard.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { statisticsActions } from '@/features/statistics/actions';
import { RECENT_RANGES, type RecentRange } from '@/features/statistics/ranges';
import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { HorizontalSections } from '@/ui/components/statistics/HorizontalSections';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { VerticalSeparator } from '@/ui/components/statistics/VerticalSeparator';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { RANGE_TEXTS, recentTitle } from './recentRange';
import { StatisticsCard } from './StatisticsCard';

/** Shows, episodes and time of a chosen recent range. */
export function RecentActivityCard() {
  // Keys without a prefix are looked up in 'statistics', the first namespace; those of the second
  // need their prefix, as in 'units:hour'.
  const text = useTexts('statistics', 'units');
  const dispatch = useAppDispatch();
  const range = useSelector(stats.recent.range);
  const shows = useSelector(stats.recent.shows);
  const episodes = useSelector(stats.recent.episodes);
  const { hours, minutes } = useSelector(stats.recent.duration);
  // Only the body gives way to the indicator while loading. The title and the menu stay, so the
  // range can still be read and changed.
  const loading = useSelector(stats.ui.status) === 'loading';
  // The menu follows the order of RECENT_RANGES. Each option pairs a translated label with the raw
  // range value, and that value is what onChoose receives.
  const options = RECENT_RANGES.map((value) => ({ label: text(RANGE_TEXTS[value].label), value }));
  return (
    <StatisticsCard<RecentRange>
      icon={images.statistics.activity}
      title={recentTitle(text, range, new Date())}
      menu={{
        options,
        // Nothing is set locally here: the title keeps the old range until the store holds the new
        // one.
        onChoose: (value) => dispatch(statisticsActions.changeRecentRange(value)),
      }}
      testID="recent-activity-card"
    >
      {loading ? (
        <View style={styles.loading} testID="recent-activity-loading">
          <ActivityIndicator size="large" color={colors.bluishPurple} />
        </View>
      ) : (
        <>
          <HorizontalSections
            sections={[
              {
                key: 'shows',
                value: shows,
                caption: text('recentTvShowsCaption'),
                testID: 'recent-shows',
              },
              {
                key: 'episodes',
                value: episodes,
                caption: text('episodesCaption'),
                testID: 'recent-episodes',
              },
            ]}
          />
          <VerticalSeparator />
          <RegularText style={styles.line}>{text('forATotalOf')}</RegularText>
          <HorizontalSections
            sections={[
              {
                key: 'hours',
                value: hours,
                caption: text('units:hour', { count: hours }),
                testID: 'recent-hours',
              },
              {
                key: 'minutes',
                value: minutes,
                caption: text('units:minute', { count: minutes }),
                testID: 'recent-minutes',
              },
            ]}
          />
        </>
      )}
    </StatisticsCard>
  );
}

/**
 * The fixed height keeps the card open around the indicator while the sections are not drawn.
 */
const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  line: { marginBottom: 12 },
});

/*
 * Shows one total twice: first as plain minutes, then broken down into larger units. Years, months
 * and days form a row of sections, while the hours left over go into a closing sentence of their
 * own.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { HorizontalSections } from '@/ui/components/statistics/HorizontalSections';
import { Counter } from '@/ui/components/statistics/Counter';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { VerticalSeparator } from '@/ui/components/statistics/VerticalSeparator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text';
import { StatisticsCard } from './StatisticsCard';

/** The total watch time in minutes, and the same time in years, months, days and hours. */
export function WatchTimeCard() {
  const text = useTexts('statistics', 'units');
  const minutes = useSelector(stats.totals.minutes);
  // Leftover minutes are not shown: 12,345 minutes are 8 days, 13 hours and 45 minutes, and the
  // sentence says 13 hours. At exactly 1,440 minutes the hours are 0 and the sentence is left out,
  // while the three sections are passed on even when they are 0. Each count also goes to the text
  // function, which picks the singular or plural word.
  const { years, months, days, hours } = useSelector(stats.totals.duration);
  return (
    <StatisticsCard
      icon={images.statistics.time}
      title={text('watchTimeTitle')}
      testID="watch-time-card"
    >
      <Counter value={minutes} caption={text('minutesCaption')} testID="watch-time-minutes" />
      <VerticalSeparator />
      <RegularText style={styles.line}>{text('whichIsExactly')}</RegularText>
      <HorizontalSections
        testID="watch-time-duration"
        sections={[
          { key: 'years', value: years, caption: text('units:year', { count: years }) },
          { key: 'months', value: months, caption: text('units:month', { count: months }) },
          { key: 'days', value: days, caption: text('units:day', { count: days }) },
        ]}
      />
      {hours > 0 ? (
        <View style={styles.hours}>
          <RegularText>
            {text('and')}{' '}
            <TextPrimary bold>{text('watchTimeRemainingHours', { count: hours })}</TextPrimary>{' '}
            {text('butWhosCounting')}
          </RegularText>
        </View>
      ) : null}
    </StatisticsCard>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 12 },
  hours: { marginTop: 16 },
});

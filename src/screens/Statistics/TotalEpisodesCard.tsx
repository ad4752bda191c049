/*
 * Shows the lifetime count of episodes as the main number, with the shows and seasons they belong
 * to side by side below it. The numbers are read from the store and passed on unchanged.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { Counter } from '@/ui/components/statistics/Counter';
import { HorizontalSections } from '@/ui/components/statistics/HorizontalSections';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { VerticalSeparator } from '@/ui/components/statistics/VerticalSeparator';
import { useTexts } from '@/ui/text';
import { StatisticsCard } from './StatisticsCard';

/** Lifetime episodes, shows and seasons. */
export function TotalEpisodesCard() {
  const text = useTexts('statistics');
  // useSelector compares results by reference, so this selector has to return the same object
  // while the totals are unchanged; a fresh object on each call would redraw the card after every
  // action.
  const { shows, seasons, episodes } = useSelector(stats.totals.byType);
  return (
    <StatisticsCard
      icon={images.statistics.tv}
      title={text('totalEpisodesTitle')}
      testID="total-episodes-card"
    >
      <Counter value={episodes} caption={text('episodesCaption')} testID="total-episodes" />
      <VerticalSeparator />
      <RegularText style={styles.line}>{text('inExactly')}</RegularText>
      <HorizontalSections
        testID="total-shows-seasons"
        sections={[
          { key: 'shows', value: shows, caption: text('tvShowsCaption'), testID: 'total-shows' },
          {
            key: 'seasons',
            value: seasons,
            caption: text('seasonsCaption'),
            testID: 'total-seasons',
          },
        ]}
      />
    </StatisticsCard>
  );
}

/**
 * Keeps the sentence clear of the row of sections under it.
 */
const styles = StyleSheet.create({ line: { marginBottom: 12 } });

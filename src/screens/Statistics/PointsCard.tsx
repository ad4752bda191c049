/*
 * Shows the points total, followed by the user's place when there is one. Both numbers come
 * straight from the store, so the card takes no props and redraws when either selector gives a new
 * value.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { Counter } from '@/ui/components/statistics/Counter';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { VerticalSeparator } from '@/ui/components/statistics/VerticalSeparator';
import { useTexts } from '@/ui/text';
import { StatisticsCard } from './StatisticsCard';

/** The user's points, and their place in the community when they have one. */
export function PointsCard() {
  const text = useTexts('statistics');
  const points = useSelector(stats.points);
  // A rank of 0 means no place: the separator, both sentences and the second counter are then left
  // out together and the points stand alone. A rank of 3 goes through the text template and reads
  // "#3".
  const rank = useSelector(stats.rank);
  return (
    <StatisticsCard
      icon={images.statistics.points}
      title={text('pointsTitle')}
      testID="points-card"
    >
      <Counter value={points} caption={text('pointsCaption')} testID="points" />
      {rank > 0 ? (
        <>
          <VerticalSeparator />
          <RegularText style={styles.line}>{text('whichPutsYou')}</RegularText>
          <Counter value={text('rank', { rank })} caption={text('placeCaption')} testID="rank" />
          <RegularText style={styles.community}>{text('community')}</RegularText>
        </>
      ) : null}
    </StatisticsCard>
  );
}

const styles = StyleSheet.create({
  line: { marginBottom: 12 },
  community: { marginTop: 12 },
});

/*
 * Puts the most watched genres into a statistics card, in the order the selector gives them.
 */
import { useSelector } from 'react-redux';

import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { LargeText } from '@/ui/components/statistics/StatsText';
import { useTexts } from '@/ui/text';
import { StatisticsCard } from './StatisticsCard';

/** The user's favourite genres on one line; nothing without any. */
export function GenresCard() {
  const text = useTexts('statistics');
  const genres = useSelector(stats.mostWatchedGenres);
  // Comes after the hooks, so that their order stays the same whether or not there are genres.
  if (genres.length === 0) return null;
  // Two genres read like "Drama · Comedy"; a longer list shrinks its font to stay on the line.
  return (
    <StatisticsCard
      icon={images.statistics.genres}
      title={text('genresTitle')}
      testID="genres-card"
    >
      <LargeText numberOfLines={1} adjustsFontSizeToFit>
        {genres.join(' · ')}
      </LargeText>
    </StatisticsCard>
  );
}

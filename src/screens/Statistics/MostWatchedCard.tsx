/*
 * Shows the user's most watched shows in a statistics card and sums up what is left over. The
 * selector decides which shows are featured; the totals cover the user's watching as a whole, and
 * subtracting the featured part gives the time and number of shows for the band at the bottom. A
 * featured show opens its details, and the band's button opens the full list.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { formatDuration } from '@/features/statistics/formatDuration';
import { statisticsSelectors as stats } from '@/features/statistics/selectors';
import { images } from '@/images';
import { FeaturedShow } from '@/ui/components/statistics/FeaturedShow';
import { RegularText } from '@/ui/components/statistics/StatsText';
import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import type { MainTabScreenProps } from '@/ui/navigation/screenProps';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { StatisticsCard } from './StatisticsCard';

/** The two shows the user spent most time on, and the rest with a way to all of them. */
export function MostWatchedCard() {
  const text = useTexts('statistics');
  // Typed as the Statistics tab's navigation, which is what lets the button below navigate to
  // 'WatchedShows'.
  const navigation = useNavigation<MainTabScreenProps<'Statistics'>['navigation']>();
  const shown = useSelector(stats.mostWatchedShows);
  const totalMinutes = useSelector(stats.totals.minutes);
  const totalShows = useSelector(stats.totals.shows);
  // Stands below the hooks, which must run in the same order on each render, with or without
  // shows.
  if (shown.length === 0) return null;
  // With 3000 minutes in total and featured shows of 1200 and 600, 1200 minutes are left. The band
  // appears only when this is above 0, so a user whose time is all in the featured shows sees
  // neither the band nor its button.
  const additionalMinutes = totalMinutes - shown.reduce((sum, record) => sum + record.minutes, 0);
  // Uses the real number of featured shows, so it also holds when there is just one: 10 shows in
  // total leave 9. The text below raises a negative result to 0, for totals that lag behind the
  // list.
  const otherShows = totalShows - shown.length;
  return (
    <StatisticsCard
      icon={images.statistics.timer}
      title={text('mostWatchedTitle')}
      testID="most-watched-card"
    >
      {shown.map((record, index) => (
        <View key={record.show.id} style={index > 0 ? styles.next : undefined}>
          <FeaturedShow
            id={record.show.id}
            title={record.show.title}
            image={record.show.image}
            fanart={record.show.fanart}
            minutes={record.minutes}
            seasons={record.seasons}
            episodes={record.episodes}
            onPress={displayShowDetails}
          />
        </View>
      ))}
      {additionalMinutes > 0 ? (
        <View style={styles.band} testID="most-watched-more">
          <RegularText style={styles.bandText}>
            {text('additionalTime', {
              hours: formatDuration(['hours'], additionalMinutes).hours,
              shows: Math.max(otherShows, 0),
            })}
          </RegularText>
          <WhiteRaisedButton
            title={text('viewAll')}
            containerStyle={styles.button}
            textStyle={styles.buttonText}
            onPress={() => navigation.navigate('WatchedShows')}
          />
        </View>
      ) : null}
    </StatisticsCard>
  );
}

/**
 * `next` spaces each featured show after the first. The band's negative margins cancel the card's
 * padding and must change along with it, or the band would stop short of the edges or run past
 * them.
 */
const styles = StyleSheet.create({
  next: { marginTop: 27 },
  // Reaches the card's edges: the card pads 16 across and 22 below.
  band: {
    marginTop: 22,
    marginHorizontal: -16,
    marginBottom: -22,
    paddingVertical: 18,
    paddingHorizontal: 20,
    backgroundColor: colors.bluishPurple,
    alignItems: 'center',
  },
  bandText: { color: 'white' },
  button: { marginTop: 14, alignSelf: 'center' },
  buttonText: { color: colors.purple },
});

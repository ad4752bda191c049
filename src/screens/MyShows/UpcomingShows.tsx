/*
 * Stacks one `UpcomingItem` for each id in the order the selector gives, without sorting here, and
 * tells each row whether it ends the line.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import { UpcomingItem } from './UpcomingItem';
import { myShowsSelectors } from '@/features/myShows/selectors';

/** The timeline of shows whose next episode has an air time, soonest first. */
export function UpcomingShows({ onPress }: { onPress: (showId: ShowId) => void }) {
  const ids = useSelector(myShowsSelectors.comingSoon);
  // Past this point there is at least one id; with exactly one, index 0 is both `first` and
  // `last`.
  if (ids.length === 0) return null;
  return (
    <View style={styles.list} testID="coming-soon">
      {ids.map((id, index) => (
        <UpcomingItem
          key={id}
          showId={id}
          first={index === 0}
          last={index === ids.length - 1}
          onPress={onPress}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 20 },
});

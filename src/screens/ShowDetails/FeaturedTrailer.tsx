/*
 * Offers the trailer picked for this user and show as a button that fades in. The selector
 * supplies both the trailer to open and the season number for the title; pressing hands the
 * trailer's id to the navigation service.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { WhiteRaisedButton } from '@/ui/components/WhiteRaisedButton';
import { displayPlayTrailer } from '@/ui/navigation/navigationService';
import { fonts } from '@/ui/theme/fonts';
import { t } from '@/ui/text';

const PLAY_TINT = '#f93032';

/** The button that plays the trailer of the season to watch next; nothing without one. */
export function FeaturedTrailer({ showId }: { readonly showId: ShowId }) {
  const featured = useSelector((state: RootState) =>
    showDetailsSelectors.getPersonalTrailer(showId)(state),
  );
  // Nothing is mounted until a trailer is there, so the entrance plays when it arrives: a 500 ms
  // delay, then a 600 ms fade.
  if (!featured) return null;
  const title = t('showDetails:playTrailer', { seasonNumber: featured.season.seasonNumber });

  return (
    <Animated.View entering={FadeIn.duration(600).delay(500)} style={styles.container}>
      <WhiteRaisedButton
        title={title}
        accessibilityLabel={title}
        textStyle={styles.title}
        onPress={() => displayPlayTrailer(featured.trailer.id)}
      >
        <PlayIcon />
      </WhiteRaisedButton>
    </Animated.View>
  );
}

// The image set has no play picture: a triangle drawn with borders, 15 by 15.
function PlayIcon() {
  // The box has no size of its own. Its top and bottom borders, 7.5 each, give a height of 15;
  // being transparent, they leave the 13 wide left border as a triangle pointing right.
  return <View style={styles.play} />;
}

const styles = StyleSheet.create({
  container: { alignSelf: 'center', marginTop: 15, marginBottom: 15 },
  title: { ...fonts.semibold },
  play: {
    width: 0,
    height: 0,
    marginLeft: 8,
    borderTopWidth: 7.5,
    borderBottomWidth: 7.5,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: PLAY_TINT,
  },
});

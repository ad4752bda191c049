import { Image, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { Show } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { images } from '@/images';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { colors } from '@/ui/theme/colors';
import { ANIMATION_TYPE } from './animation';
import { infoEntries } from './infoEntries';
import { t } from '@/ui/text';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSelectors } from '@/features/userRatings/selectors';

// Each entry after the first carries its point in front. The row starts one point's width
// left of the visible box, so the point of an entry that wraps to a new line hangs out of
// view: a wrapped line neither ends nor starts with a point.
const GAP = 6;
const POINT_WIDTH = 6;
const HANG = GAP + POINT_WIDTH + GAP;

/** The line of facts: rating, genre, runtime, network; absent when the show has none. */
export function InfoBar({ show }: { readonly show: Show }) {
  const dispatch = useAppDispatch();
  const personalRating = useSelector((state: RootState) =>
    userRatingsSelectors.ratingForShow(show.id)(state),
  );
  const entries = infoEntries(show, personalRating);
  if (entries.length === 0) return null;

  return (
    <Animated.View entering={ANIMATION_TYPE(200)} style={styles.bar} testID="info-bar">
      <View style={styles.clip} testID="info-bar-lines">
        <View style={styles.row}>
          {entries.map((entry, index) => (
            <View key={entry.kind} style={styles.group} testID={`info-${entry.kind}`}>
              {index === 0 ? (
                <>
                  <View style={styles.hang} />
                  <Image source={images.star} style={styles.star} />
                </>
              ) : (
                <TextPrimary style={styles.separator} testID={`info-${entry.kind}-point`}>
                  ·
                </TextPrimary>
              )}
              {entry.kind === 'rating' ? (
                <Touchable
                  accessibilityLabel={`${t('showDetails:rateLabel')} ${entry.text}`}
                  onPress={() => dispatch(userRatingsActions.ui.show(show.id))}
                  style={styles.shrink}
                >
                  <TextPrimary style={styles.entry}>{entry.text}</TextPrimary>
                </Touchable>
              ) : (
                <TextPrimary style={[styles.entry, styles.shrink]}>{entry.text}</TextPrimary>
              )}
            </View>
          ))}
        </View>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 15, paddingVertical: 12 },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginLeft: -HANG },
  group: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  hang: { width: HANG },
  star: { width: 15, height: 15, marginRight: 6 },
  entry: { fontSize: 15 },
  shrink: { flexShrink: 1 },
  separator: {
    fontSize: 15,
    color: colors.purple,
    width: POINT_WIDTH,
    textAlign: 'center',
    marginHorizontal: GAP,
  },
});

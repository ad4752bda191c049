import { Fragment } from 'react';
import { Image, StyleSheet } from 'react-native';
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

/** The line of facts: rating, genre, runtime, network; absent when the show has none. */
export function InfoBar({ show }: { readonly show: Show }) {
  const dispatch = useAppDispatch();
  const personalRating = useSelector((state: RootState) =>
    userRatingsSelectors.ratingForShow(show.id)(state),
  );
  const entries = infoEntries(show, personalRating);
  if (entries.length === 0) return null;

  return (
    <Animated.View entering={ANIMATION_TYPE(200)} style={styles.row} testID="info-bar">
      <Image source={images.star} style={styles.star} />
      {entries.map((entry, index) => (
        <Fragment key={entry.kind}>
          {index > 0 ? <TextPrimary style={styles.separator}>·</TextPrimary> : null}
          {entry.kind === 'rating' ? (
            <Touchable
              accessibilityLabel={`${t('showDetails:rateLabel')} ${entry.text}`}
              onPress={() => dispatch(userRatingsActions.ui.show(show.id))}
            >
              <TextPrimary style={styles.entry}>{entry.text}</TextPrimary>
            </Touchable>
          ) : (
            <TextPrimary style={styles.entry}>{entry.text}</TextPrimary>
          )}
        </Fragment>
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  star: { width: 15, height: 15, marginRight: 6 },
  entry: { fontSize: 15 },
  separator: { fontSize: 15, color: colors.purple, marginHorizontal: 6 },
});

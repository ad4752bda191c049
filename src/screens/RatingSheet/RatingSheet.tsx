/*
 * Draws the rating sheet from the store: which show it is about, whether it is up and the current
 * rating are all selected, and none of it is kept locally. Taps go back as actions, so a chosen
 * star comes round through the state to fill the bar and the caption. The outer component decides
 * on visibility, and the inner one draws the content for a show that is known to exist.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { Show } from '@/catalogue/types';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { fonts } from '@/ui/theme/fonts';
import { BorderlessButton } from '@/ui/components/BorderlessButton';
import { BottomSheet } from '@/ui/components/BottomSheet';
import { RatingBar } from '@/ui/components/RatingBar';
import { Separator } from '@/ui/components/Separator';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { ratingCaption } from './ratingWords';
import { t } from '@/ui/text';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSelectors } from '@/features/userRatings/selectors';

/** How long the sheet takes to slide up, and down. */
export const SLIDE_MS = 300;
/**
 * Widens the touch area of "Done". The 16 on the right equals the header's padding, so it reaches
 * the header's edge.
 */
const DONE_HIT_SLOP = { top: 16, bottom: 16, left: 24, right: 16 };

/** The bottom sheet that rates the show of the `userRatings` sheet state; mounted once. */
export function RatingSheet() {
  const dispatch = useAppDispatch();
  // Undefined when the store has no such show; the sheet then stays down even if the state says
  // visible, and no content is built.
  const show = useSelector(userRatingsSelectors.visibleShow);
  const visible = useSelector(userRatingsSelectors.isVisible);
  const rating = useSelector(userRatingsSelectors.visibleShowRating);

  // Shared by the backdrop and "Done". It changes only the state; the sheet slides away once
  // visible turns false.
  const hide = () => dispatch(userRatingsActions.ui.hide());
  return (
    <BottomSheet
      visible={visible && show !== undefined}
      slideMs={SLIDE_MS}
      onDismiss={hide}
      backdropLabel={t('rating:backdrop')}
      backdropTestID="rating-sheet-backdrop"
      testID="rating-sheet"
    >
      {show && <RatingContent show={show} rating={rating} onDone={hide} />}
    </BottomSheet>
  );
}

interface RatingContentProps {
  show: Show;
  /**
   * A plain number even for an unrated show; a value outside 1 to 10 has no caption.
   */
  rating: number;
  onDone: () => void;
}

/**
 * Choosing a star doesn't close the sheet, so the user can read the word for it and pick another
 * before leaving.
 */
function RatingContent({ show, rating, onDone }: RatingContentProps) {
  const dispatch = useAppDispatch();
  const caption = ratingCaption(rating);
  return (
    <>
      <View style={styles.header}>
        <BorderlessButton
          title={t('rating:done')}
          onPress={onDone}
          hitSlop={DONE_HIT_SLOP}
          textStyle={styles.done}
        />
      </View>
      <Separator />
      <TextPrimary style={styles.hint}>{t('rating:hint', { title: show.title ?? '' })}</TextPrimary>
      <RatingBar
        max={10}
        rating={rating}
        animate
        starSize={24}
        starHitSlop={8}
        onSelect={(stars) => dispatch(userRatingsActions.rate.request(show.id, stars))}
        style={styles.stars}
      />
      <TextPrimary semibold style={styles.caption} testID="rating-caption">
        {caption ?? ''}
      </TextPrimary>
    </>
  );
}

/**
 * The caption's height is fixed at its line height of 20, so the empty line takes the same room as
 * a filled one and the sheet doesn't grow at the first tap.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  done: { ...fonts.semibold, fontSize: 17, paddingVertical: 14 },
  hint: { fontSize: 13, color: 'grey', textAlign: 'center', marginTop: 20, marginHorizontal: 24 },
  stars: { marginTop: 16, marginHorizontal: 12 },
  caption: { fontSize: 15, lineHeight: 20, height: 20, textAlign: 'center', marginTop: 12 },
});

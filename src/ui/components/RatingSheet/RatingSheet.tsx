/*
 * Slides a rating panel up over a dimmed backdrop and down again, driven by the `userRatings`
 * state in the store. `RatingSheet` decides whether anything is mounted and holds the modal for
 * the length of the way out, while `SheetModal` runs the animation and draws the content. Choosing
 * a star dispatches a rating request, and the new rating comes back through the selector rather
 * than local state.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { Show } from '../../../catalogue/types';
import { userRatings } from '../../../features/userRatings';
import { useAppDispatch } from '../../navigation/useAppDispatch';
import { fonts } from '../../theme/fonts';
import { useTheme } from '../../theme/ThemeContext';
import { BorderlessButton } from '../BorderlessButton';
import { RatingBar } from '../RatingBar';
import { Separator } from '../Separator';
import { TextPrimary } from '../TextPrimary';
import { ratingCaption } from './ratingWords';
import { texts } from './texts';

const { actions, selectors } = userRatings;

/** How long the sheet takes to slide up, and down. */
export const SLIDE_MS = 300;
const SLIDE_EASING = Easing.out(Easing.cubic);
// Until the sheet has been measured it starts this far below its place: off screen.
const UNMEASURED_HEIGHT = 600;
const DONE_HIT_SLOP = { top: 16, bottom: 16, left: 24, right: 16 };

/** The bottom sheet that rates the show of the `userRatings` sheet state; mounted once. */
export function RatingSheet() {
  const show = useSelector(selectors.visibleShow);
  const visible = useSelector(selectors.isVisible);
  const rating = useSelector(selectors.visibleShowRating);

  // A visible state without a show counts as closed.
  const open = visible && show !== undefined;
  // Stays mounted while it slides down, so the way out is animated too.
  const [wasOpen, setWasOpen] = useState(open);
  const [closing, setClosing] = useState(false);
  // Setting state during render makes React run this component again before it renders children.
  // An effect would come too late: on closing, one render would have both `open` and `closing`
  // false and unmount the sheet before it could slide. Reopening midway sets `closing` back to
  // false.
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
  }
  // Ends the closing phase once the slide has had its time. The cleanup cancels the timer if the
  // sheet reopens or unmounts first.
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [closing]);

  // The slide down needs `show` to remain in the store after hiding; without it the sheet
  // disappears at once.
  if ((!open && !closing) || !show) return null;
  return <SheetModal open={open} show={show} rating={rating} />;
}

interface SheetModalProps {
  open: boolean;
  show: Show;
  rating: number;
}

function SheetModal({ open, show, rating }: SheetModalProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const progress = useSharedValue(0);
  const height = useSharedValue(UNMEASURED_HEIGHT);
  // Progress starts at 0, so mounting with `open` true slides the sheet up. A later change of
  // `open` animates from the current value, even in the middle of a slide.
  useEffect(() => {
    progress.value = withTiming(open ? 1 : 0, { duration: SLIDE_MS, easing: SLIDE_EASING });
  }, [open, progress]);
  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.value }));
  // The offset is the part of the height still hidden: at height 400 and progress 0.25 the sheet
  // sits 300 below its place, and at progress 1 the offset is 0.
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.value) * height.value }],
  }));

  // Only changes the store; the modal stays until the closing timer above runs out. The Done
  // button, the backdrop and the system's close request all come through here.
  const hide = () => dispatch(actions.ui.hide());
  const caption = ratingCaption(rating);

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={hide}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.backdrop}
          style={styles.fill}
          onPress={hide}
          testID="rating-sheet-backdrop"
        />
      </Animated.View>
      <Animated.View
        testID="rating-sheet"
        onLayout={(event) => {
          // With the measured height, bottom padding included, progress 0 puts the sheet exactly
          // below the screen edge.
          height.value = event.nativeEvent.layout.height;
        }}
        style={[
          styles.sheet,
          { backgroundColor: theme.background, paddingBottom: insets.bottom + 24 },
          sheetStyle,
        ]}
      >
        <View style={styles.header}>
          <BorderlessButton
            title={texts.done}
            onPress={hide}
            hitSlop={DONE_HIT_SLOP}
            textStyle={styles.done}
          />
        </View>
        <Separator />
        <TextPrimary style={styles.hint}>{texts.hint(show.title ?? '')}</TextPrimary>
        <RatingBar
          max={10}
          rating={rating}
          animate
          starSize={24}
          starHitSlop={8}
          onSelect={(stars) => dispatch(actions.rate.request(show.id, stars))}
          style={styles.stars}
        />
        <TextPrimary semibold style={styles.caption} testID="rating-caption">
          {caption ?? ''}
        </TextPrimary>
      </Animated.View>
    </Modal>
  );
}

/**
 * The caption's fixed height keeps its line when the text is empty, so the sheet does not grow
 * when a caption appears.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  header: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16 },
  done: { ...fonts.semibold, fontSize: 17, paddingVertical: 14 },
  hint: { fontSize: 13, color: 'grey', textAlign: 'center', marginTop: 20, marginHorizontal: 24 },
  stars: { marginTop: 16, marginHorizontal: 12 },
  caption: { fontSize: 15, lineHeight: 20, height: 20, textAlign: 'center', marginTop: 12 },
});

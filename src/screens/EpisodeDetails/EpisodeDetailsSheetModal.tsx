import { useEffect, useMemo } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import { dismissEpisodeDetails } from '../../features/episodeDetails/actions';
import {
  getEpisodeDetailsEpisodeId,
  getEpisodeDetailsReferrer,
  getEpisodeDetailsShowId,
} from '../../features/episodeDetails/selectors';
import { useTheme } from '../../ui/theme/ThemeContext';
import { useAppDispatch } from '../../ui/navigation/useAppDispatch';
import { EpisodeDetailsSheet } from './EpisodeDetailsSheet';
import { texts } from './texts';
import { useSheetOpenings, type Opening } from './useSheetOpenings';

/** How long the sheet takes to slide up, and down. */
export const SLIDE_MS = 400;
const SLIDE_EASING = Easing.out(Easing.cubic);
// Until it has been measured the sheet starts this far below its place: off screen.
const UNMEASURED_HEIGHT = 900;
// A downward drag past this distance, or flung faster than this, closes the sheet.
const DISMISS_DRAG = 100;
const DISMISS_VELOCITY = 800;
const CORNER = 12;

/** The episode details sheet at the bottom edge, over every screen; mounted once. */
export function EpisodeDetailsSheetModal() {
  const showId = useSelector(getEpisodeDetailsShowId);
  const episodeId = useSelector(getEpisodeDetailsEpisodeId);
  const referrer = useSelector(getEpisodeDetailsReferrer);
  const current = useMemo(
    () =>
      showId !== undefined && episodeId !== undefined ? { showId, episodeId, referrer } : undefined,
    [showId, episodeId, referrer],
  );
  const { shown, closing, opened } = useSheetOpenings(current, SLIDE_MS);
  if (!shown) return null;
  return <SlidingSheet shown={shown} closing={closing} opened={opened} />;
}

interface SlidingSheetProps {
  shown: Opening;
  closing: boolean;
  opened: boolean;
}

// Mounted only while there is something to show, so a closed sheet costs nothing.
function SlidingSheet({ shown, closing, opened }: SlidingSheetProps) {
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const height = useSharedValue(UNMEASURED_HEIGHT);
  useEffect(() => {
    if (!closing) drag.set(0);
    progress.set(withTiming(closing ? 0 : 1, { duration: SLIDE_MS, easing: SLIDE_EASING }));
  }, [closing, shown.key, progress, drag]);

  const dismiss = () => dispatch(dismissEpisodeDetails());
  const swipe = Gesture.Pan()
    .withTestId('episode-details-swipe')
    .runOnJS(true)
    .activeOffsetY(10)
    .onUpdate((event) => {
      drag.set(Math.max(0, event.translationY));
    })
    .onEnd((event) => {
      if (event.translationY > DISMISS_DRAG || event.velocityY > DISMISS_VELOCITY) dismiss();
      else drag.set(withTiming(0, { duration: 150 }));
    });

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.get()) * height.get() + drag.get() }],
  }));

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={dismiss}>
      <GestureHandlerRootView style={styles.fill}>
        <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
          <Pressable
            testID="episode-details-backdrop"
            accessibilityRole="button"
            accessibilityLabel={texts.closeSheet}
            style={styles.fill}
            onPress={closing ? undefined : dismiss}
          />
        </Animated.View>
        <GestureDetector gesture={swipe}>
          <Animated.View
            onLayout={(event) => {
              height.set(event.nativeEvent.layout.height);
            }}
            style={[
              styles.sheet,
              { backgroundColor: theme.background, paddingBottom: insets.bottom + 24 },
              sheetStyle,
            ]}
          >
            <EpisodeDetailsSheet
              key={shown.key}
              showId={shown.showId}
              episodeId={shown.episodeId}
              referrer={shown.referrer}
              opened={opened}
            />
          </Animated.View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: CORNER,
    borderTopRightRadius: CORNER,
    overflow: 'hidden',
  },
});

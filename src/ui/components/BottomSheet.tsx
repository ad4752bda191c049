import { useEffect, useState, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme/ThemeContext';

const SLIDE_EASING = Easing.out(Easing.cubic);
// Until it has been measured the sheet starts this far below its place: off screen.
const UNMEASURED_HEIGHT = 900;
// A downward drag past this distance, or flung faster than this, closes a swipeable sheet.
const DISMISS_DRAG = 100;
const DISMISS_VELOCITY = 800;
const SETTLE_MS = 150;
const CORNER = 12;

export interface BottomSheetProps {
  /** Up, or on its way up; false slides it down, after which nothing is drawn. */
  visible: boolean;
  /** How long the sheet takes to slide up, and down. */
  slideMs: number;
  /** The backdrop, the back button and (when swipeable) a swipe down ask for this. */
  onDismiss: () => void;
  backdropLabel: string;
  backdropTestID?: string;
  testID?: string;
  /** Given, a downward swipe on the sheet closes it; the id names the gesture in tests. */
  swipeTestID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A sheet at the bottom edge in a transparent modal, over a dimming backdrop. It slides up when
 * it becomes visible and stays drawn while it slides down.
 */
export function BottomSheet({ visible, slideMs, ...frame }: BottomSheetProps) {
  const [wasVisible, setWasVisible] = useState(visible);
  const [closing, setClosing] = useState(false);
  if (wasVisible !== visible) {
    setWasVisible(visible);
    setClosing(!visible);
  }
  useEffect(() => {
    if (!closing) return undefined;
    const timer = setTimeout(() => setClosing(false), slideMs);
    return () => clearTimeout(timer);
  }, [closing, slideMs]);

  if (!visible && !closing) return null;
  return <SheetFrame visible={visible} slideMs={slideMs} {...frame} />;
}

// Mounted only while there is something to show, so a closed sheet costs nothing.
function SheetFrame({
  visible,
  slideMs,
  onDismiss,
  backdropLabel,
  backdropTestID,
  testID,
  swipeTestID,
  style,
  children,
}: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();

  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const height = useSharedValue(UNMEASURED_HEIGHT);
  useEffect(() => {
    if (visible) drag.set(0);
    progress.set(withTiming(visible ? 1 : 0, { duration: slideMs, easing: SLIDE_EASING }));
  }, [visible, slideMs, progress, drag]);

  const backdropStyle = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const sheetStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: (1 - progress.get()) * height.get() + drag.get() }],
  }));

  const sheet = (
    <Animated.View
      testID={testID}
      onLayout={(event) => {
        height.set(event.nativeEvent.layout.height);
      }}
      style={[
        styles.sheet,
        { backgroundColor: theme.background, paddingBottom: insets.bottom + 24 },
        style,
        sheetStyle,
      ]}
    >
      {children}
    </Animated.View>
  );
  const backdrop = (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, backdropStyle]}>
      <Pressable
        testID={backdropTestID}
        accessibilityRole="button"
        accessibilityLabel={backdropLabel}
        style={styles.fill}
        onPress={visible ? onDismiss : undefined}
      />
    </Animated.View>
  );

  return (
    <Modal transparent visible animationType="none" statusBarTranslucent onRequestClose={onDismiss}>
      {swipeTestID === undefined ? (
        <>
          {backdrop}
          {sheet}
        </>
      ) : (
        <GestureHandlerRootView style={styles.fill}>
          {backdrop}
          <GestureDetector gesture={swipeDown(swipeTestID, drag, onDismiss)}>
            {sheet}
          </GestureDetector>
        </GestureHandlerRootView>
      )}
    </Modal>
  );
}

function swipeDown(testID: string, drag: SharedValue<number>, onDismiss: () => void) {
  return Gesture.Pan()
    .withTestId(testID)
    .runOnJS(true)
    .activeOffsetY(10)
    .onUpdate((event) => {
      drag.set(Math.max(0, event.translationY));
    })
    .onEnd((event) => {
      if (event.translationY > DISMISS_DRAG || event.velocityY > DISMISS_VELOCITY) onDismiss();
      else drag.set(withTiming(0, { duration: SETTLE_MS }));
    });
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
  },
});

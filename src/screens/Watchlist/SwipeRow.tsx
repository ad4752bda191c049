import { useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  ReduceMotion,
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  type SharedValue,
  type WithSpringConfig,
} from 'react-native-reanimated';

/** Which way the row was swiped: to the right uncovers the left panel. */
type SwipeDirection = 'left' | 'right';

export interface SwipeRowMethods {
  /** Springs the row back into place. */
  close(): void;
  /** Counts as a swipe to the right, for a screen reader's action. */
  openLeft(): void;
}

export interface SwipeRowProps {
  readonly ref?: Ref<SwipeRowMethods>;
  readonly testID?: string;
  /** How far a swipe to the right must go, in points, to count when let go. */
  readonly leftThreshold: number;
  /** How far a swipe to the left must go. */
  readonly rightThreshold: number;
  /** The panel behind the row's left edge, given how far the row has moved. */
  readonly renderLeftActions?: (translation: SharedValue<number>) => ReactNode;
  readonly renderRightActions?: (translation: SharedValue<number>) => ReactNode;
  /** A swipe let go past its threshold, once per swipe; the row springs back by itself. */
  readonly onSwipeableWillOpen: (direction: SwipeDirection) => void;
  /** The row starts following a drag (true), and the drag is over (false). */
  readonly onDragChange?: (dragging: boolean) => void;
  readonly animationOptions: WithSpringConfig;
  readonly childrenContainerStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

const ignoreDrag = (): void => undefined;

/** How much of the release speed (points per second) counts towards the distance. */
const DRAG_TOSS = 0.05;
/** How far a drag moves sideways before it is a swipe, not a scroll or a tap. */
const DRAG_OFFSET = 10;

/**
 * A row that follows a sideways drag and springs back when let go: a drag past the threshold
 * is a swipe. Lean on purpose, as every row of a long list has one: one gesture, one moving
 * view, and the panels behind only while they are given.
 */
export function SwipeRow({
  ref,
  testID,
  leftThreshold,
  rightThreshold,
  renderLeftActions,
  renderRightActions,
  onSwipeableWillOpen,
  onDragChange = ignoreDrag,
  animationOptions,
  childrenContainerStyle,
  children,
}: SwipeRowProps) {
  const translation = useSharedValue(0);
  const spring = useMemo(
    () => ({ reduceMotion: ReduceMotion.System, ...animationOptions }),
    [animationOptions],
  );

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`${testID ?? 'row'}-swipe`)
        .activeOffsetX([-DRAG_OFFSET, DRAG_OFFSET])
        .onStart(() => {
          runOnJS(onDragChange)(true);
        })
        .onUpdate((event) => {
          translation.set(event.translationX);
        })
        .onEnd((event) => {
          const reach = event.translationX + DRAG_TOSS * event.velocityX;
          const direction: SwipeDirection | undefined =
            reach > leftThreshold ? 'right' : reach < -rightThreshold ? 'left' : undefined;
          // A swipe that counts springs back from rest speed, as the row is sent home at
          // once; one that falls short carries its speed into the return.
          translation.set(
            withSpring(0, { ...spring, velocity: direction === undefined ? event.velocityX : 0 }),
          );
          if (direction !== undefined) runOnJS(onSwipeableWillOpen)(direction);
        })
        .onFinalize(() => {
          runOnJS(onDragChange)(false);
        }),
    [testID, leftThreshold, rightThreshold, onSwipeableWillOpen, onDragChange, spring, translation],
  );

  useImperativeHandle(
    ref,
    () => ({
      close: () => {
        translation.set(withSpring(0, spring));
      },
      openLeft: () => onSwipeableWillOpen('right'),
    }),
    [onSwipeableWillOpen, spring, translation],
  );

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translation.get() }] }));
  return (
    <GestureDetector gesture={pan} touchAction="pan-y">
      <View testID={testID} style={styles.container}>
        {renderLeftActions && (
          <Panel side="left" translation={translation}>
            {renderLeftActions(translation)}
          </Panel>
        )}
        {renderRightActions && (
          <Panel side="right" translation={translation}>
            {renderRightActions(translation)}
          </Panel>
        )}
        <Animated.View style={[rowStyle, childrenContainerStyle]}>{children}</Animated.View>
      </View>
    </GestureDetector>
  );
}

/** A panel behind the row, seen only while the row is moved off its side. */
function Panel({
  side,
  translation,
  children,
}: {
  readonly side: 'left' | 'right';
  readonly translation: SharedValue<number>;
  readonly children: ReactNode;
}) {
  const shown = useAnimatedStyle(() => ({
    opacity: (side === 'left' ? translation.get() > 0 : translation.get() < 0) ? 1 : 0,
  }));
  return (
    <Animated.View style={[styles.panel, side === 'left' ? styles.left : styles.right, shown]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { overflow: 'hidden' },
  panel: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  left: { flexDirection: 'row' },
  right: { flexDirection: 'row-reverse' },
});

import { Image, StyleSheet, View } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

import { images } from '@/images';
import { ActivityIndicator } from '@/ui/components/ActivityIndicator';

const PANEL_GREEN = '#64B95C';

export interface SwipePanelProps {
  /** How far the row has moved, in points: positive to the right. */
  translation: SharedValue<number>;
  /** The side of the row the panel lies on. */
  side: 'left' | 'right';
  width: number;
  updating: boolean;
}

/** The green panel behind a row: a check mark, or a spinner while the row is updating. */
export function SwipePanel({ translation, side, width, updating }: SwipePanelProps) {
  // The content comes in from half the window width and rests at its edge once the row has
  // moved that far.
  const half = width / 2;
  const contentStyle = useAnimatedStyle(() => ({
    transform: [
      {
        translateX:
          side === 'left'
            ? interpolate(translation.value, [0, half], [-half, 0], Extrapolation.CLAMP)
            : interpolate(translation.value, [-half, 0], [0, half], Extrapolation.CLAMP),
      },
    ],
  }));
  return (
    <View
      testID={`swipe-panel-${side}`}
      style={[styles.panel, { width }, side === 'left' ? styles.start : styles.end]}
    >
      <Animated.View style={[styles.content, contentStyle]}>
        {updating ? (
          <ActivityIndicator size="large" color="white" />
        ) : (
          <Image source={images.checkmark} style={styles.check} accessibilityIgnoresInvertColors />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: PANEL_GREEN, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  content: { paddingHorizontal: 30 },
  check: { width: 36, height: 36, tintColor: 'white' },
});

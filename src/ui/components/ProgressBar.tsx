import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
} from 'react-native-reanimated';

import { usePlatform } from '@/platform/PlatformContext';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export interface ProgressBarProps {
  progress: number;
  max: number;
  /** The fill's gradient, left to right; purple to pink unless given. */
  colors?: readonly [string, string, ...string[]];
  /** Milliseconds before the first fill starts; a random 100 to 300 unless given. */
  delay?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_COLORS = [colors.purple, colors.pink] as const;
const START = { x: 0, y: 0.5 };
const END = { x: 1, y: 0.5 };
const FIRST_FILL = { duration: 500, easing: Easing.out(Easing.poly(4)) };
const CHANGE = { duration: 320, easing: Easing.inOut(Easing.cubic) };

/** The filled share of the bar, 0 to 1: nothing when `max` is 0 or either number is unusable. */
export function progressShare(progress: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress / max));
}

/**
 * A grey track with a gradient fill of `progress` / `max` of its width, growing as it changes.
 * The fill starts empty, so it is built once the track has been drawn: a list of bars draws
 * its first frame without their animation machinery.
 */
export function ProgressBar({
  progress,
  max,
  colors: fill = DEFAULT_COLORS,
  delay,
  style,
  testID,
}: ProgressBarProps) {
  const theme = useTheme();
  const { random } = usePlatform();
  // Drawn once per bar, so the rows of a list start their fill at different moments.
  const [firstDelay] = useState(() => delay ?? 100 + random.int(201));
  const share = progressShare(progress, max);
  const filled = useAfterFirstFrame();

  return (
    <View
      testID={testID}
      // The aria props: the browser build reads only these, and native maps them to its own.
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={Math.max(0, max)}
      aria-valuenow={Math.round(share * max)}
      style={[styles.track, { backgroundColor: theme.grey }, style]}
    >
      {filled && (
        <Fill
          share={share}
          firstDelay={firstDelay}
          colors={fill}
          testID={testID && `${testID}-fill`}
        />
      )}
    </View>
  );
}

function Fill({
  share,
  firstDelay,
  colors: fill,
  testID,
}: {
  readonly share: number;
  readonly firstDelay: number;
  readonly colors: readonly [string, string, ...string[]];
  readonly testID: string | undefined;
}) {
  const width = useSharedValue(0);
  const lastShare = useRef<number | null>(null);

  useEffect(() => {
    if (lastShare.current === share) return;
    const first = lastShare.current === null;
    lastShare.current = share;
    width.value = first
      ? withDelay(firstDelay, withTiming(share, FIRST_FILL))
      : withTiming(share, CHANGE);
  }, [share, firstDelay, width]);

  const fillStyle = useAnimatedStyle(() => ({ width: `${width.value * 100}%` }));

  return (
    <Animated.View style={[styles.fill, fillStyle]} testID={testID}>
      <LinearGradient colors={fill} start={START} end={END} style={StyleSheet.absoluteFill} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3, overflow: 'hidden' },
});

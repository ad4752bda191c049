import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { images } from '@/images';
import { Touchable } from './Touchable';

/** The tint of a star at or below the chosen rating. */
const STAR_GOLD = 'rgb(245,173,35)';
const ZOOM_MS = 640;
const ZOOM_FROM = 0.3;
// Out, overshooting a little before it settles at full size.
const ZOOM_EASING = Easing.out(Easing.back(1.2));

export interface StarProps {
  /** The star's number, from 1. */
  number: number;
  /** The chosen rating; 0 for none. */
  rating: number;
  onSelect?: (rating: number) => void;
  disabled?: boolean;
  /** Whether the star zooms in when it becomes the chosen one. */
  animate?: boolean;
  /** Width and height; 40 unless given. */
  size?: number;
  /** How far beyond its sides the star takes touches. */
  hitSlop?: number;
}

const starLabel = (number: number): string => (number === 1 ? '1 star' : `${number} stars`);

/** One star of a `RatingBar`: gold up to the chosen rating, the chosen one zooming in. */
export function Star({
  number,
  rating,
  onSelect,
  disabled = false,
  animate = false,
  size = 40,
  hitSlop,
}: StarProps) {
  const chosen = number === rating;
  const scale = useSharedValue(1);
  useEffect(() => {
    if (!animate || !chosen) return;
    scale.value = ZOOM_FROM;
    scale.value = withTiming(1, { duration: ZOOM_MS, easing: ZOOM_EASING });
  }, [animate, chosen, scale]);
  const zoom = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  const lit = number <= rating;
  return (
    <Touchable
      accessibilityLabel={starLabel(number)}
      accessibilityState={{ selected: lit, disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={() => onSelect?.(number)}
      style={styles.touch}
      testID={`star-${number}`}
    >
      <Animated.View style={zoom}>
        <Image
          source={images.emptyStar}
          style={[{ width: size, height: size }, lit && styles.lit]}
          testID={`star-${number}-image`}
        />
      </Animated.View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { margin: 5 },
  lit: { tintColor: STAR_GOLD },
});

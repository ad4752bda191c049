import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Star } from './Star';

export interface RatingBarProps {
  /** How many stars, numbered 1 to `max`. */
  max: number;
  /** The chosen rating; 0 for none. */
  rating: number;
  onSelect?: (rating: number) => void;
  disabled?: boolean;
  /** Whether the chosen star zooms in. */
  animate?: boolean;
  /** Each star's width and height; 40 unless given. */
  starSize?: number;
  /** How far beyond its sides each star takes touches. */
  starHitSlop?: number;
  style?: StyleProp<ViewStyle>;
}

/** A row of stars; it wraps onto more rows where the width is short. */
export function RatingBar({
  max,
  rating,
  onSelect,
  disabled,
  animate,
  starSize,
  starHitSlop,
  style,
}: RatingBarProps) {
  const numbers = Array.from({ length: Math.max(0, Math.floor(max)) }, (_, i) => i + 1);
  return (
    <View style={[styles.row, style]} testID="rating-bar">
      {numbers.map((number) => (
        <Star
          key={number}
          number={number}
          rating={rating}
          onSelect={onSelect}
          disabled={disabled}
          animate={animate}
          size={starSize}
          hitSlop={starHitSlop}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});

import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { useTheme } from '@/ui/theme/ThemeContext';

/** How far the page scrolls while the scrim fades in, ending as content reaches the header. */
const FADE_DISTANCE = 24;

export interface HeaderScrimProps {
  /** The page's scroll offset. */
  readonly scrollY: SharedValue<number>;
  /** Where the page's content below the wide picture starts, from the top of the page. */
  readonly contentTop: SharedValue<number>;
}

/**
 * The show page's header background: clear over the wide picture, the page's background once
 * the content below the picture scrolls under the header, so the back and share buttons
 * never sit on the content.
 */
export function HeaderScrim({ scrollY, contentTop }: HeaderScrimProps) {
  const theme = useTheme();
  const height = useSharedValue(0);
  const fade = useAnimatedStyle(() => {
    const covered = contentTop.value - height.value;
    return {
      opacity: interpolate(
        scrollY.value,
        [covered - FADE_DISTANCE, covered],
        [0, 1],
        Extrapolation.CLAMP,
      ),
    };
  });
  const measure = (event: LayoutChangeEvent) => {
    height.value = event.nativeEvent.layout.height;
  };
  return (
    <Animated.View
      pointerEvents="none"
      onLayout={measure}
      style={[StyleSheet.absoluteFill, { backgroundColor: theme.background }, fade]}
      testID="show-header-scrim"
    />
  );
}

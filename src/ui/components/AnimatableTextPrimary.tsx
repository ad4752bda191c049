/*
 * Themed text built on Reanimated's text component, sharing its style function with the weight
 * options.
 */
import { type ComponentProps } from 'react';
import Animated from 'react-native-reanimated';

import { useTheme } from '@/ui/theme/ThemeContext';
import { textPrimaryStyle, type TextPrimaryOptions } from './textPrimaryStyle';

export type AnimatableTextPrimaryProps = ComponentProps<typeof Animated.Text> & TextPrimaryOptions;

/** `TextPrimary` that takes Reanimated `entering`, `exiting` and `layout` animations. */
export function AnimatableTextPrimary({
  bold,
  semibold,
  regular,
  strong,
  style,
  ...rest
}: AnimatableTextPrimaryProps) {
  const theme = useTheme();
  // `rest` may turn font scaling back on, and the caller's `style` comes last, so it wins over the
  // theme's.
  return (
    <Animated.Text
      allowFontScaling={false}
      {...rest}
      style={[textPrimaryStyle(theme, { bold, semibold, regular, strong }), style]}
    />
  );
}

/*
 * Wraps `Pressable` so that a plain style still reacts to presses. The pressed opacity comes after
 * the caller's style, and a passed `accessibilityRole` replaces the button role.
 */
import {
  Pressable,
  StyleSheet,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

/** A touchable area that dims while pressed. */
export function Touchable({ style, ...rest }: TouchableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.5 },
});

import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { platformBorderRadius } from '@/ui/theme/measures';
import { dropShadow } from '@/ui/theme/shadow';
import { TextPrimary } from './TextPrimary';

/**
 * Paints a button's face around its content, laid out with the style it is given. A render
 * function rather than a component, so a caller can build one inline without remounting the
 * content on every render.
 */
export type ButtonBackground = (face: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) => ReactNode;

export interface RaisedButtonProps {
  title?: string;
  background: ButtonBackground;
  inactiveBackground?: ButtonBackground;
  textStyle?: StyleProp<TextStyle>;
  inactiveTextStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
  /** Style of the outer, shadowed view. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Style of the face (the background view). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** Lifted at rest, flat while pressed or disabled. */
export function RaisedButton({
  title,
  background,
  inactiveBackground,
  textStyle,
  inactiveTextStyle,
  disabled = false,
  containerStyle,
  style,
  children,
  onPress,
  accessibilityLabel,
  testID,
}: RaisedButtonProps) {
  const [pressed, setPressed] = useState(false);
  const paint = (disabled && inactiveBackground) || background;
  const titleStyle = disabled && inactiveTextStyle ? inactiveTextStyle : textStyle;
  return (
    <View
      testID={testID}
      style={[styles.container, !pressed && !disabled && styles.lifted, containerStyle]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
      >
        {paint({
          style: [styles.face, style],
          children: (
            <>
              {title !== undefined && <TextPrimary style={titleStyle}>{title}</TextPrimary>}
              {children}
            </>
          ),
        })}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { borderRadius: platformBorderRadius },
  lifted: dropShadow({ color: 'rgba(0,0,0,0.12)', radius: 4, offsetY: 6, elevation: 2 }),
  face: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 14,
    borderRadius: platformBorderRadius,
  },
});

/*
 * Lays out its children in a box whose fill, centring and themed background are picked by flags.
 * One style list is built and given either to a Touchable or to a plain View, depending on whether
 * there is a press handler. With forceSafe that element is then wrapped in a safe-area view.
 */
import { type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/ui/theme/ThemeContext';
import { Touchable } from './Touchable';

export interface ContainerProps extends Pick<ViewProps, 'testID' | 'accessibilityLabel'> {
  centerMain?: boolean;
  centerSecondary?: boolean;
  noFlex?: boolean;
  withBackground?: boolean;
  /** Sits inside a safe-area view that fills the space and carries the background. */
  forceSafe?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function Container({
  centerMain,
  centerSecondary,
  noFlex = false,
  withBackground = false,
  forceSafe,
  onPress,
  style,
  children,
  testID,
  accessibilityLabel,
}: ContainerProps) {
  const theme = useTheme();
  // False when no background is asked for; React Native skips false entries in a style array, so
  // the value can go into either list below.
  const background = withBackground && { backgroundColor: theme.background };
  // Later entries win, so the caller's style stays last. With forceSafe the background is left out
  // here and goes to the outer view, where it also covers the insets.
  const innerStyle = [
    !noFlex && styles.fill,
    centerMain && styles.centerMain,
    centerSecondary && styles.centerSecondary,
    !forceSafe && background,
    style,
  ];
  const inner = onPress ? (
    <Touchable
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={innerStyle}
    >
      {children}
    </Touchable>
  ) : (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={innerStyle}>
      {children}
    </View>
  );
  if (!forceSafe) return inner;
  // The outer view fills the space even with noFlex, which affects only the inner one.
  return <SafeAreaView style={[styles.fill, background]}>{inner}</SafeAreaView>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centerMain: { justifyContent: 'center' },
  centerSecondary: { alignItems: 'center' },
});

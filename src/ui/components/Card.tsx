/*
 * Builds one themed, shadowed style and puts it on either a touchable or a plain view, so both
 * kinds of card look the same. The presence of `onPress` decides which.
 */
import { type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { platformBorderRadius } from '@/ui/theme/measures';
import { dropShadow } from '@/ui/theme/shadow';
import { useTheme } from '@/ui/theme/ThemeContext';
import { Touchable } from './Touchable';

export interface CardProps {
  onPress?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * Used in dark themes only; a light card takes the theme's background.
 */
const DARK_CARD = '#27282D';

/** A rounded, lifted container; pressable when given `onPress`. */
export function Card({ onPress, style, children, accessibilityLabel, testID }: CardProps) {
  const theme = useTheme();
  // Later entries win, so the caller's `style` can override the background, the corners and the
  // shadow.
  const cardStyle = [
    styles.card,
    { backgroundColor: theme.select({ light: theme.background, dark: DARK_CARD }) },
    style,
  ];
  // The two branches return different component types, so adding or removing `onPress` on a
  // mounted card remounts its children and drops their state.
  if (onPress) {
    return (
      <Touchable
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        style={cardStyle}
      >
        {children}
      </Touchable>
    );
  }
  return (
    <View testID={testID} accessibilityLabel={accessibilityLabel} style={cardStyle}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: platformBorderRadius,
    ...dropShadow({ color: 'rgba(0,0,0,0.25)', radius: 10, offsetY: 8, elevation: 12 }),
  },
});

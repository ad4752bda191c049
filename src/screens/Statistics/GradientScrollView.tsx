/*
 * Lays scrolling content over a gradient that stays still, and ties the scroll position to the tab
 * bar. The caller decides the content and its padding.
 */
import { useScrollToTop } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/theme/colors';

const GRADIENT = [colors.purple, 'rgb(203,122,249)'] as const;

export interface GradientScrollViewProps {
  readonly children?: ReactNode;
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A scroll view over a purple gradient that fills the screen; back to its top on a tab press. */
export function GradientScrollView({
  children,
  contentContainerStyle,
  testID,
}: GradientScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  // Works through the ref, so the ref has to stay on the ScrollView; the hook also needs the
  // component to be inside a navigator's screen.
  useScrollToTop(scroll);
  // The gradient is a sibling of the scroll view, not its child: it is painted first, takes no
  // room in the layout and does not move with the content.
  return (
    <View style={styles.fill}>
      <LinearGradient colors={GRADIENT} style={StyleSheet.absoluteFill} />
      <ScrollView
        ref={scroll}
        testID={testID}
        style={styles.fill}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

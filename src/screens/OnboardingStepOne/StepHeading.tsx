/*
 * Renders a centred title over a centred description, both given by the caller as finished texts,
 * with the title marked as a header for screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface StepHeadingProps {
  readonly title: string;
  readonly description: string;
}

/** The title and the explanation at the top of an onboarding step (both steps use it). */
export function StepHeading({ title, description }: StepHeadingProps) {
  // The description's colour depends on the current theme, so it is laid over the fixed style at
  // render time and can't move into the style sheet below.
  const theme = useTheme();
  return (
    <View style={styles.heading}>
      <TextPrimary bold strong accessibilityRole="header" style={styles.title}>
        {title}
      </TextPrimary>
      <TextPrimary style={[styles.description, { color: theme.headerButton }]}>
        {description}
      </TextPrimary>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 25, paddingTop: 20, paddingBottom: 15 },
  title: { fontSize: 22, textAlign: 'center' },
  description: { fontSize: 15, lineHeight: 20, textAlign: 'center', marginTop: 8 },
});

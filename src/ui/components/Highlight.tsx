/*
 * Lays an image and a text side by side on a faint rounded background. It keeps no state; the
 * caller's style is merged last, so it replaces single keys and leaves the others.
 */
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors } from '@/ui/theme/colors';
import { platformBorderRadius } from '@/ui/theme/measures';
import { TextPrimary } from './TextPrimary';

export interface HighlightProps {
  icon: ImageSourcePropType;
  text: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A tinted notice line: a purple icon before a short text. */
export function Highlight({ icon, text, containerStyle }: HighlightProps) {
  // The same text is drawn and set as the row's label, so the two cannot drift apart.
  return (
    <View style={[styles.row, containerStyle]} accessibilityRole="text" accessibilityLabel={text}>
      <Image source={icon} style={styles.icon} />
      <TextPrimary style={styles.text}>{text}</TextPrimary>
    </View>
  );
}

/**
 * tintColor paints over the icon's own colours, so only its shape matters. flexShrink lets a long
 * text wrap beside the icon instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: platformBorderRadius,
    paddingVertical: 11,
    paddingHorizontal: 10,
    backgroundColor: 'rgba(127,125,253,0.1)',
  },
  icon: { width: 20, height: 20, marginRight: 9, tintColor: colors.purple },
  text: { fontSize: 15, flexShrink: 1 },
});

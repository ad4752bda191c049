/*
 * Draws the translated app name centred on a round gradient, in one of two fixed sizes.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { t } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { useDisplayFontFamily } from '@/ui/theme/appFonts';
import { TextPrimary } from './TextPrimary';

const SIZES = {
  medium: { circle: 130, text: 32 },
  large: { circle: 200, text: 48 },
} as const;

export interface PurpleLogoProps {
  size?: keyof typeof SIZES;
  style?: StyleProp<ViewStyle>;
}

const GRADIENT = [colors.purple, colors.pink] as const;

/** The app's name in white on a purple-to-pink disc. */
export function PurpleLogo({ size = 'medium', style }: PurpleLogoProps) {
  // Everything scales from this pair: medium gives a 130 wide disc with a corner radius of 65, and
  // 32 point text on a line height of 48. The caller's style comes last, so it can override the
  // disc's measures but not the text's.
  const { circle, text } = SIZES[size];
  // Serves as both the visible text and the accessibility label, so the two can't differ.
  const name = t('common:appName');
  const fontFamily = useDisplayFontFamily();
  return (
    <LinearGradient
      colors={GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      accessibilityRole="image"
      accessibilityLabel={name}
      style={[styles.disc, { width: circle, height: circle, borderRadius: circle / 2 }, style]}
    >
      <TextPrimary style={[styles.name, { fontFamily, fontSize: text, lineHeight: text * 1.5 }]}>
        {name}
      </TextPrimary>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { color: 'white' },
});

import { StyleSheet, type TextProps } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { fonts } from '@/ui/theme/fonts';

/** Body text of a statistics card. */
export function RegularText({ style, ...rest }: TextProps) {
  return <TextPrimary {...rest} style={[styles.regular, style]} />;
}

/** A card's big number or phrase. */
export function LargeText({ style, ...rest }: TextProps) {
  return <TextPrimary bold strong {...rest} style={[styles.large, style]} />;
}

/** A caption under a number. */
export function GreyText({ style, ...rest }: TextProps) {
  return <TextPrimary {...rest} style={[styles.grey, style]} />;
}

const GREY_TEXT = 'rgb(161,161,161)';

const styles = StyleSheet.create({
  regular: { fontSize: 15, textAlign: 'center' },
  large: { ...fonts.bold, fontSize: 32, textAlign: 'center' },
  grey: { fontSize: 13, textAlign: 'center', color: GREY_TEXT },
});

/*
 * Draws one sign-in choice as a pressable pill, with the logo, the title and the press handler all
 * supplied by the caller.
 */
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { fonts } from '@/ui/theme/fonts';

export interface ProviderButtonProps {
  readonly title: string;
  readonly logo: ImageSourcePropType;
  readonly onPress: () => void;
}

/** A white, rounded row with a provider's logo and its "Sign in with ..." text. */
export function ProviderButton({ title, logo, onPress }: ProviderButtonProps) {
  // The title doubles as the accessibility label, and the logo is hidden from VoiceOver because it
  // would add nothing to it.
  return (
    <Touchable accessibilityLabel={title} onPress={onPress} style={styles.button}>
      <Image source={logo} style={styles.logo} accessibilityElementsHidden />
      <TextPrimary style={styles.title}>{title}</TextPrimary>
    </Touchable>
  );
}

/**
 * The radius is half the height of 48, which makes the ends full half circles, so the two must
 * change together. The stretch gives the button its parent's width even where the parent centres
 * its children.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    alignSelf: 'stretch',
  },
  logo: { width: 15, height: 15, marginRight: 10 },
  title: { ...fonts.semibold, fontSize: 19, color: 'black' },
});

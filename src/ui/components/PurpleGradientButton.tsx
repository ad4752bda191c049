/*
 * Dresses the raised button in a fixed gradient and a bold white title, with theme greys for the
 * disabled state.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';
import { horizontalGradient, solidBackground } from './buttonBackgrounds';
import { RaisedButton, type RaisedButtonProps } from './RaisedButton';

/**
 * Both backgrounds are taken out of the props because the component sets them itself, after
 * spreading the rest.
 */
export type PurpleGradientButtonProps = Omit<
  RaisedButtonProps,
  'background' | 'inactiveBackground'
>;

/**
 * Built once, as its colours don't depend on the theme; the disabled background does, so it is
 * made while rendering.
 */
const gradient = horizontalGradient(colors.purple, colors.pink);

/** Purple at the left edge to pink at the right; solid `grey` while disabled. */
export function PurpleGradientButton({
  textStyle,
  inactiveTextStyle,
  ...rest
}: PurpleGradientButtonProps) {
  const theme = useTheme();
  return (
    <RaisedButton
      {...rest}
      background={gradient}
      inactiveBackground={solidBackground(theme.grey)}
      textStyle={[styles.title, textStyle]}
      inactiveTextStyle={[styles.title, { color: theme.greyVariant }, inactiveTextStyle]}
    />
  );
}

const styles = StyleSheet.create({
  title: { ...fonts.bold, fontSize: 17, color: 'white' },
});

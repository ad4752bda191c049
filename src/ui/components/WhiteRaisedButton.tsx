/*
 * Chooses colours from the current theme and leaves pressing, shadow and layout to `RaisedButton`.
 */
import { StyleSheet } from 'react-native';

import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';
import { useTheme } from '@/ui/theme/ThemeContext';
import { solidBackground } from './buttonBackgrounds';
import { RaisedButton, type RaisedButtonProps } from './RaisedButton';

/**
 * Both backgrounds are left out because the component sets them itself.
 */
export type WhiteRaisedButtonProps = Omit<RaisedButtonProps, 'background' | 'inactiveBackground'>;

/** A solid button: white in the light theme, `grey` in the dark one. */
export function WhiteRaisedButton({
  textStyle,
  inactiveTextStyle,
  ...rest
}: WhiteRaisedButtonProps) {
  const theme = useTheme();
  // `RaisedButton` uses the inactive text style instead of the normal one, not on top of it, so
  // both lists start from `styles.title`. The caller's style ends each list and wins.
  return (
    <RaisedButton
      {...rest}
      background={solidBackground(theme.select({ light: 'white', dark: theme.grey }))}
      inactiveBackground={solidBackground(theme.grey)}
      textStyle={[
        styles.title,
        { color: theme.select({ light: colors.purple, dark: theme.textPrimary }) },
        textStyle,
      ]}
      inactiveTextStyle={[styles.title, { color: theme.greyVariant }, inactiveTextStyle]}
    />
  );
}

const styles = StyleSheet.create({
  title: { ...fonts.bold, fontSize: 17 },
});

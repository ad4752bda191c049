import type { Ref } from 'react';
import { Text, type TextProps } from 'react-native';

import { useTheme } from '@/ui/theme/ThemeContext';
import { textPrimaryStyle, type TextPrimaryOptions } from './textPrimaryStyle';

export type TextPrimaryProps = TextProps & TextPrimaryOptions & { ref?: Ref<Text> };

/** The app's text: system font, theme colour, never scaled with the system font size. */
export function TextPrimary({ bold, semibold, regular, strong, style, ...rest }: TextPrimaryProps) {
  const theme = useTheme();
  return (
    <Text
      allowFontScaling={false}
      {...rest}
      style={[textPrimaryStyle(theme, { bold, semibold, regular, strong }), style]}
    />
  );
}

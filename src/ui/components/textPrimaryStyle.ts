/*
 * Turns the text flags into a style of weight and theme colour.
 */
import { type TextStyle } from 'react-native';

import { fonts } from '@/ui/theme/fonts';
import { type Theme } from '@/ui/theme/theme';

export interface TextPrimaryOptions {
  readonly bold?: boolean;
  readonly semibold?: boolean;
  /** The fallback weight; bold and semibold take precedence. */
  readonly regular?: boolean;
  /** `textStrong` instead of `textPrimary`. */
  readonly strong?: boolean;
}

export function textPrimaryStyle(
  theme: Theme,
  { bold, semibold, regular = true, strong }: TextPrimaryOptions,
): TextStyle {
  // Bold wins over semibold. With `regular` false and neither set, the weight is null, whose
  // spread adds nothing, so the colour stands alone.
  const weight = bold ? fonts.bold : semibold ? fonts.semibold : regular ? fonts.regular : null;
  return { ...weight, color: strong ? theme.textStrong : theme.textPrimary };
}

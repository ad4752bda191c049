/*
 * The platform's spinner, announced as a progress bar and given a default colour for each
 * platform.
 */
import {
  ActivityIndicator as NativeActivityIndicator,
  type ActivityIndicatorProps as NativeProps,
} from 'react-native';

import { colors } from '@/ui/theme/colors';
import { t } from '@/ui/text';
import { byPlatform } from '@/platform/os';

export type ActivityIndicatorProps = NativeProps;

const DEFAULT_COLOR = byPlatform({ android: colors.purple, ios: 'gray' });

export function ActivityIndicator({
  size = 'small',
  color = DEFAULT_COLOR,
  ...rest
}: ActivityIndicatorProps) {
  // Props in `rest` can replace the accessibility defaults; size and colour come last, with their
  // own defaults already filled in.
  return (
    <NativeActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('components:loading')}
      {...rest}
      size={size}
      color={color}
    />
  );
}

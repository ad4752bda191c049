import { RefreshControl, type RefreshControlProps } from 'react-native';

import { colors } from '@/ui/theme/colors';

export interface PullToRefreshProps {
  /** A refresh is in flight: the indicator spins. */
  readonly refreshing: boolean;
  /** The user pulled the list down far enough and let go. */
  readonly onRefresh: () => void;
}

/**
 * A list's pull to refresh, given as its `refreshControl`. On phones the platform's own; the
 * web has a twin of its own (the browser build's refresh control is an empty stand-in).
 */
export function PullToRefresh({
  refreshing,
  onRefresh,
  // The list hands its scroll view (and its style) to the control on Android.
  ...passed
}: PullToRefreshProps & Omit<RefreshControlProps, keyof PullToRefreshProps>) {
  return (
    <RefreshControl
      {...passed}
      refreshing={refreshing}
      onRefresh={onRefresh}
      tintColor={colors.purple}
      colors={[colors.purple]}
    />
  );
}

/*
 * Draws the progress bar for the header from two store values, the shows marked so far and the
 * shows followed. Because it subscribes by itself, the header element set once by the screen keeps
 * moving as seasons are marked.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { ProgressBar } from '@/ui/components/ProgressBar';
import { xScale } from '@/ui/theme/measures';
import { onboardingSelectors } from '@/features/onboarding/selectors';

/** The header's bar: shows with marked seasons, out of the followed shows. */
export function StepTwoProgress() {
  const marked = useSelector((state: RootState) =>
    onboardingSelectors.stepTwo.checked.distinctShows(state),
  );
  // Serves as the bar's maximum, so following another show lowers the filled share.
  const followed = useSelector((state: RootState) => watchlist.count(state));
  return (
    <ProgressBar
      progress={marked}
      max={followed}
      style={[styles.bar, { width: xScale(200) }]}
      testID="onboarding-step-two-progress"
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: 10, borderRadius: 5 },
});

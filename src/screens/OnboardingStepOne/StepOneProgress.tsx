import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { ProgressBar } from '@/ui/components/ProgressBar';

/** Follows the bar counts up to: more are welcome, the bar just stays full. */
const PROGRESS_MAX = 10;

/** How many shows the user follows, out of 10. */
export function StepOneProgress() {
  const count = useSelector((state: RootState) => watchlist.count(state));
  return (
    <View style={styles.row}>
      <ProgressBar
        progress={Math.min(PROGRESS_MAX, Math.max(0, count))}
        max={PROGRESS_MAX}
        style={styles.bar}
        testID="onboarding-progress"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  bar: { width: 200, height: 10, borderRadius: 5 },
});

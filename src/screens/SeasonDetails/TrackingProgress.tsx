/*
 * Draws one row with a bar that takes the free width and a "watched/total" count at its right. It
 * keeps no state: both numbers arrive as props and go unchanged to the bar and the text, so 3 of
 * 10 gives progress 3, max 10 and "3/10".
 */
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from '@/ui/components/ProgressBar';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTheme } from '@/ui/theme/ThemeContext';

export interface TrackingProgressProps {
  readonly watched: number;
  /**
   * Not checked here: a total of 0 reaches the bar as a max of 0 and reads "0/0".
   */
  readonly total: number;
}

/** The season's bar of watched episodes out of all, with the counts. */
export function TrackingProgress({ watched, total }: TrackingProgressProps) {
  const theme = useTheme();
  return (
    <View style={styles.row}>
      <ProgressBar
        progress={watched}
        max={total}
        delay={200}
        style={styles.bar}
        testID="season-progress"
      />
      <TextPrimary
        semibold
        style={[styles.counts, { color: theme.greyVariant }]}
        testID="season-counts"
      >
        {watched}/{total}
      </TextPrimary>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  bar: { flex: 1, marginRight: 12 },
  counts: { fontSize: 15 },
});

/*
 * Lays out one show's seasons side by side in a horizontal scroller and passes taps through
 * unchanged. The ids come from the store by show, and each box then looks up its own season.
 */
import { useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { seasons } from '@/catalogue/seasonSelectors';
import type { SeasonId, ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { SeasonItemView } from './SeasonItemView';
import { t } from '@/ui/text';

export interface SeasonListViewProps {
  readonly showId: ShowId;
  readonly showTitle: string;
  readonly onPress: (seasonId: SeasonId) => void;
}

/** The show's seasons in a row, scrolled to the end so the latest ones are in view. */
export function SeasonListView({ showId, showTitle, onPress }: SeasonListViewProps) {
  // Each id becomes a mounted box at once, as a plain ScrollView doesn't virtualise. An empty list
  // leaves an empty row.
  const ids = useSelector((state: RootState) => seasons.byShowId.ids(showId)(state));
  // Needed for the jump to the end, which waits for the content size because the row's width is
  // unknown before layout. It repeats whenever that width changes, such as when seasons arrive
  // later.
  const row = useRef<ScrollView>(null);
  return (
    <ScrollView
      ref={row}
      horizontal
      showsHorizontalScrollIndicator={false}
      onContentSizeChange={() => row.current?.scrollToEnd({ animated: false })}
      accessibilityLabel={t('onboarding:seasonsLabel', { title: showTitle })}
      style={styles.row}
      testID={`onboarding-seasons-${showId}`}
    >
      {ids.map((id) => (
        <SeasonItemView key={id} seasonId={id} showTitle={showTitle} onPress={onPress} />
      ))}
    </ScrollView>
  );
}

/**
 * A ScrollView grows to fill its parent by default; zero keeps this one as high as its boxes
 * inside the fixed-height show row.
 */
const styles = StyleSheet.create({
  row: { flexGrow: 0 },
});

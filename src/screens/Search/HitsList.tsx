import { memo, useEffect, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ActivityIndicator } from '@/ui/components/ActivityIndicator';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { HIT_WIDTH, SearchHitCell } from './SearchHitCell';
import { sameHits, type ShowHit } from './showHit';

const COLUMNS = 3;
/** Cells drawn before the first paint of a new answer: the rows a phone screen shows. */
const FIRST_CELLS = 4 * COLUMNS;
const GAP = 7;
/** How near the end, in screen heights, the next page is asked for. */
const END_THRESHOLD = 0.5;
const sideSpace = (width: number): number =>
  Math.max(0, (width - COLUMNS * HIT_WIDTH - (COLUMNS - 1) * GAP) / 2);

function open(showId: number): void {
  Keyboard.dismiss();
  displayShowDetails(showId);
}

export interface HitsListProps {
  readonly hits: readonly ShowHit[];
  readonly hasMore: boolean;
  readonly showMore: () => void;
}

/**
 * The grid: three fixed columns, centred, wrapping in one view. A page holds a few dozen hits
 * at most, so the cells are plain views: a new answer costs its cells and nothing for list
 * bookkeeping (cell measuring, windows), which is what the first paint after a keystroke waits
 * for.
 */
function HitsListView({ hits, hasMore, showMore }: HitsListProps) {
  const { width } = useWindowDimensions();
  const visible = useFirstCellsFirst(hits);

  const scrolled = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = nativeEvent;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (hasMore && left <= layoutMeasurement.height * END_THRESHOLD) showMore();
  };

  return (
    <ScrollView
      testID="search-hits"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      onScroll={scrolled}
      scrollEventThrottle={100}
      contentContainerStyle={styles.content}
    >
      <View style={[styles.grid, { paddingHorizontal: sideSpace(width) }]}>
        {visible.map((hit) => (
          <SearchHitCell key={hit.id} hit={hit} onPress={open} />
        ))}
      </View>
      {hasMore ? <ActivityIndicator style={styles.more} /> : null}
    </ScrollView>
  );
}

/**
 * A new answer draws the cells of the first screen, and the rest a frame later, so the hits
 * the user is looking at are painted without waiting for those below. A list that only grew
 * (the next page) is drawn whole at once.
 */
function useFirstCellsFirst(hits: readonly ShowHit[]): readonly ShowHit[] {
  const [drawn, setDrawn] = useState<readonly ShowHit[]>(hits);
  const complete = drawn === hits;
  useEffect(() => {
    if (complete) return;
    const frame = requestAnimationFrame(() => setDrawn(hits));
    return () => cancelAnimationFrame(frame);
  }, [hits, complete]);
  if (complete || hits.length <= FIRST_CELLS) return hits;
  const grew = drawn.length > 0 && drawn.every((hit, i) => hit === hits[i]);
  return grew ? hits : hits.slice(0, FIRST_CELLS);
}

// Drawn again only when the hits or the footer change, not for each change of search status.
export const HitsList = memo(
  HitsListView,
  (a, b) => sameHits(a.hits, b.hits) && a.hasMore === b.hasMore && a.showMore === b.showMore,
);

const styles = StyleSheet.create({
  content: { paddingTop: 4, paddingBottom: 24 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GAP },
  more: { marginVertical: 16 },
});

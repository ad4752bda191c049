/*
 * Draws one row of the step's list at a fixed height: poster on the left, title, watched range and
 * seasons on the right. It reads the show from the store by id and binds that id to season taps,
 * so the season components below need to know only their own ids.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shows } from '@/catalogue/showSelectors';
import type { SeasonId, ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { SeasonListView } from './SeasonListView';
import { WatchedEpisodes } from './WatchedEpisodes';

const POSTER_HEIGHT = 110;
/**
 * Keeps the poster's proportions at 91 to 132: a height of 110 gives a width of about 75.8.
 */
const POSTER_WIDTH = (POSTER_HEIGHT * 91) / 132;
const ROW_PADDING = 12;
/** Every row is this high, so the list can scroll to a row before it is drawn. */
export const ITEM_HEIGHT = POSTER_HEIGHT + 2 * ROW_PADDING;

export interface StepTwoItemViewProps {
  readonly id: ShowId;
  readonly onSeasonPress: (showId: ShowId, seasonId: SeasonId) => void;
}

/** One followed show: its poster, the watched range, and the row of its seasons. */
export const StepTwoItemView = memo(function StepTwoItemView({
  id,
  onSeasonPress,
}: StepTwoItemViewProps) {
  const show = useSelector((state: RootState) => shows.byId(id)(state));
  // The show may be absent from the store; the row then keeps its place and height with an empty
  // title.
  const title = show?.title ?? '';
  // Adds the show's id to the season's, and stays the same function between renders so that the
  // memoised season boxes aren't redrawn for a new callback.
  const press = useCallback(
    (seasonId: SeasonId) => onSeasonPress(id, seasonId),
    [id, onSeasonPress],
  );
  return (
    <View style={styles.row} testID={`onboarding-followed-${id}`}>
      <ShowImage image={show?.image} style={styles.poster} />
      <View style={styles.details}>
        <TextPrimary bold strong numberOfLines={1} style={styles.title}>
          {title}
        </TextPrimary>
        <WatchedEpisodes showId={id} />
        <SeasonListView showId={id} showTitle={title} onPress={press} />
      </View>
    </View>
  );
});

/**
 * The row's height includes its padding, so 134 less twice 12 leaves exactly the poster's 110.
 * Content that needs more room must raise the constants, not this style, or the list's computed
 * offsets no longer match.
 */
const styles = StyleSheet.create({
  row: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: ROW_PADDING,
  },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT },
  details: { flex: 1, marginLeft: 15, justifyContent: 'center' },
  title: { fontSize: 16 },
});

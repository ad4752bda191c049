/*
 * Draws one search hit as a poster cell of fixed size, taking the badge's figure from the shared
 * rating selector. The memo skips a render as long as hit and onPress keep their identity.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { userFacingRating } from '@/features/userRatings/selectors';
import { PortraitShow } from '@/ui/components/PortraitShow';
import type { ShowHit } from './showHit';

export const HIT_WIDTH = 120;
const POSTER_HEIGHT = 153;

export interface SearchHitCellProps {
  readonly hit: ShowHit;
  /**
   * Gets the show's id, so one function can serve many cells and the memo holds.
   */
  readonly onPress: (showId: number) => void;
}

/** One hit: poster, title and rating badge. */
export const SearchHitCell = memo(function SearchHitCell({ hit, onPress }: SearchHitCellProps) {
  return (
    <PortraitShow
      id={hit.id}
      title={hit.title}
      image={hit.image}
      rating={userFacingRating(hit)}
      onPress={onPress}
      style={styles.cell}
      posterStyle={styles.poster}
      testID={`search-hit-${hit.id}`}
    />
  );
});

const styles = StyleSheet.create({
  cell: { width: HIT_WIDTH, marginBottom: 14 },
  poster: { width: HIT_WIDTH, height: POSTER_HEIGHT, aspectRatio: undefined, borderRadius: 6 },
});

/*
 * Looks up one show by id in the catalogue and hands its fields to `PortraitShow`, drawing nothing
 * while the store has no show under that id.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { shows } from '@/catalogue/selectors';
import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { userFacingRating } from '@/features/userRatings/selectors';
import { PortraitShow } from '@/ui/components/PortraitShow';
import { displayShowDetails } from '@/ui/navigation/navigationService';

const ITEM_WIDTH = 107;
/**
 * The spinner cell at the end of `Carousel` repeats this 131 as a literal, so change the two
 * together.
 */
const POSTER_HEIGHT = 131;

/** One show of a section row: poster, title and rating badge. */
export const DiscoverItem = memo(function DiscoverItem({ showId }: { readonly showId: ShowId }) {
  const show = useSelector((state: RootState) => shows.byId(showId)(state));
  if (!show) return null;
  return (
    <PortraitShow
      id={show.id}
      title={show.title ?? ''}
      image={show.image}
      rating={userFacingRating(show)}
      onPress={displayShowDetails}
      style={styles.item}
      posterStyle={styles.poster}
      testID={`discover-item-${show.id}`}
    />
  );
});

/**
 * Each item takes 107 + 10 = 117 points of the row. Width and height are both fixed here, so
 * `aspectRatio` is set to undefined to keep a ratio from competing with them.
 */
const styles = StyleSheet.create({
  item: { width: ITEM_WIDTH, marginRight: 10 },
  poster: { width: ITEM_WIDTH, height: POSTER_HEIGHT, aspectRatio: undefined, borderRadius: 6 },
});

/*
 * Draws one similar show from nothing but its id, reading the record from the store itself. The
 * list above therefore only has to hand down ids and one press handler.
 */
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import { shows } from '@/catalogue/selectors';
import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { PortraitShow } from '@/ui/components/PortraitShow';

/**
 * `onPress` is passed on to the tile together with the show's id, so one handler can serve the
 * whole list.
 */
export interface SuggestionViewProps {
  readonly showId: ShowId;
  readonly onPress: (showId: ShowId) => void;
}

/** One similar show as a small poster tile. */
export function SuggestionView({ showId, onPress }: SuggestionViewProps) {
  const show = useSelector((state: RootState) => shows.byId(showId)(state));
  // An id without a record leaves no tile and no gap, since the margin belongs to the tile.
  if (!show) return null;
  return (
    <PortraitShow
      id={show.id}
      title={show.title ?? ''}
      image={show.image}
      rating={show.rating}
      onPress={onPress}
      style={styles.tile}
      posterStyle={styles.poster}
      titleStyle={styles.title}
      testID={`suggestion-${show.id}`}
    />
  );
}

/**
 * The poster has a fixed width and height, so its aspect ratio is unset.
 */
const styles = StyleSheet.create({
  tile: { width: 99, marginRight: 12 },
  poster: { width: 99, height: 115, aspectRatio: undefined },
  // Smaller than the tile's default; two lines still fill the minimum height exactly.
  title: { fontSize: 13, lineHeight: 16, minHeight: 32 },
});

/*
 * Connects one grid tile to the store: it takes an id, finds the watchlist entry and hands its
 * title and image to `PortraitShow`. An entry without show data still gets a tile, with an empty
 * title.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { PortraitShow } from '@/ui/components/PortraitShow';

const POSTER_HEIGHT = 153;
/**
 * 153 × 0.686 = 104.958, rounded to 105. `GridCategory` gives its fillers this width too, so they
 * stay in step.
 */
export const TILE_WIDTH = Math.round(POSTER_HEIGHT * 0.686);

/** A followed show's poster in a grid; nothing once its entry has gone (just unfollowed). */
export function MyShowItem({ showId, onPress }: { showId: ShowId; onPress: (id: ShowId) => void }) {
  // `byId` returns a selector; keeping it until `showId` changes avoids building a new one on each
  // render.
  const entryOf = useMemo(() => watchlist.byId(showId), [showId]);
  const entry = useSelector((state: RootState) => entryOf(state));
  if (!entry) return null;
  return (
    <PortraitShow
      testID={`my-show-${showId}`}
      id={showId}
      title={entry.show?.title ?? ''}
      image={entry.show?.image}
      showTitle={false}
      onPress={onPress}
      style={styles.tile}
      posterStyle={styles.poster}
    />
  );
}

const styles = StyleSheet.create({
  tile: { width: TILE_WIDTH },
  poster: { height: POSTER_HEIGHT, aspectRatio: undefined },
});

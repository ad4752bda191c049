import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSelector } from 'react-redux';
import { createSelector } from 'reselect';

import { showImageUrl } from '@/catalogue/imageUrls';
import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { POSTER_ROWS, posterPlaces } from './posterGrid';

const POSTER_ASPECT = 0.7;
const TURN_DEGREES = 30;

/**
 * How much the turned grid must grow to leave no corner of the screen uncovered: a turned
 * rectangle covers the screen when it is at least as wide and as high as the screen's box
 * turned the other way.
 */
function coverScale(screenWidth: number, screenHeight: number, gridWidth: number): number {
  const turn = (TURN_DEGREES * Math.PI) / 180;
  const sin = Math.sin(turn);
  const cos = Math.cos(turn);
  const needWidth = screenWidth * cos + screenHeight * sin;
  const needHeight = screenWidth * sin + screenHeight * cos;
  return Math.max(1, needWidth / gridWidth, needHeight / screenHeight);
}

// The followed shows' poster URLs in watchlist order; shows without a poster are left out.
const posterUrls = createSelector(
  [watchlist.ids, (state: RootState) => state.shows.byId],
  (ids, shows): string[] =>
    ids.flatMap((id) => {
      const url = showImageUrl(shows[id]?.image);
      return url === undefined ? [] : [url];
    }),
);

/** The followed shows' posters, three rows of five, turned by 30 degrees behind the screen. */
export function ShowPostersBackground() {
  const { width, height } = useWindowDimensions();
  const rows = posterPlaces(useSelector(posterUrls));
  if (rows.length === 0) return null;
  const rowHeight = height / POSTER_ROWS;
  const posterWidth = rowHeight * POSTER_ASPECT;
  const gridWidth = posterWidth * (rows[0]?.length ?? 0);
  return (
    <View style={styles.clip} pointerEvents="none" testID="show-posters-background">
      <View
        style={[
          styles.grid,
          {
            width: gridWidth,
            height,
            left: (width - gridWidth) / 2,
            transform: [
              { rotate: `${TURN_DEGREES}deg` },
              { scale: coverScale(width, height, gridWidth) },
            ],
          },
        ]}
      >
        {rows.map((row, rowIndex) => (
          <View key={rowIndex} style={[styles.row, { height: rowHeight }]}>
            {row.map((url, index) => (
              <Image
                key={index}
                testID="show-poster"
                source={{ uri: url }}
                cachePolicy="memory-disk"
                contentFit="cover"
                style={{ width: posterWidth, height: rowHeight }}
              />
            ))}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  grid: { position: 'absolute', top: 0 },
  row: { flexDirection: 'row' },
});

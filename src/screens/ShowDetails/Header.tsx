/*
 * Builds the top of the show page: a wide picture with a row of poster, title, status and follow
 * toggle pulled up over it. The wide picture prefers fan art, then the still from the store, with
 * the show's own image handed over as fallback. The row reports its measured position upwards, so
 * the page can learn where content begins.
 */
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { showImageUrl, tvdbImageUrl } from '@/catalogue/imageUrls';
import type { Show } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { showDetailsSelectors } from '@/features/showDetails/selectors';
import { LandscapePoster } from '@/ui/components/LandscapePoster';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { useTexts } from '@/ui/text';
import { useTheme } from '@/ui/theme/ThemeContext';
import { xScale } from '@/ui/theme/measures';
import { FollowToggle } from './FollowToggle';

export interface HeaderProps {
  readonly show: Show;
  /**
   * The follow toggle is mounted only once this is true, and its pop animation starts on mounting.
   */
  readonly dataReady: boolean;
  /** Told where the row under the wide picture starts, from the top of the header. */
  readonly onContentTop?: (top: number) => void;
}

/**
 * With the aspect ratio of 0.7545 the poster comes out about 110 high (83 / 0.7545).
 */
const POSTER_WIDTH = 83;

/** The wide image with the poster, title, status and follow toggle over its lower edge. */
export function Header({ show, dataReady, onContentTop }: HeaderProps) {
  const text = useTexts('common');
  const theme = useTheme();
  const still = useSelector((state: RootState) =>
    showDetailsSelectors.getShowPoster(show.id)(state),
  );
  // Fan art wins over the picked still, also once a still has arrived.
  const source = tvdbImageUrl(show.fanart) ?? still;
  // Only state 0 reads as ended; a missing state or any other number reads as running.
  const status = show.state === 0 ? text('ended') : text('running');

  // The row's negative margin is what makes it overlap the picture. The reported top is its layout
  // y within the outer view, so the overlap is already included: a 300 high picture and a scaled
  // margin of 50 give 250.
  return (
    <View>
      <LandscapePoster
        testID="show-header-image"
        source={source}
        fallbackSource={showImageUrl(show.image)}
      />
      <View
        style={[styles.row, { marginTop: -xScale(50) }]}
        onLayout={(event) => onContentTop?.(event.nativeEvent.layout.y)}
      >
        <ShowImage
          image={show.image}
          style={styles.poster}
          accessibilityLabel={show.title ?? undefined}
          testID="show-header-poster"
        />
        <View style={styles.titles}>
          <TextPrimary
            bold
            strong
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
            testID="show-header-title"
          >
            {show.title ?? ''}
          </TextPrimary>
          <TextPrimary style={[styles.status, { color: theme.headerButton }]}>{status}</TextPrimary>
        </View>
        {dataReady ? <FollowToggle showId={show.id} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 15 },
  poster: { width: POSTER_WIDTH, aspectRatio: 0.7545 },
  titles: { flex: 1, marginLeft: 12, marginRight: 8, paddingBottom: 4 },
  title: { fontSize: 20 },
  status: { fontSize: 15, marginTop: 2 },
});

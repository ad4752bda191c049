/*
 * Draws the card that is captured for sharing and tells its owner when it is fit to be captured.
 * Three conditions feed that signal: the background picture has settled, the poster has settled or
 * its wait has run out, and the display face is ready. Once all three hold, one animation frame is
 * awaited and the callback runs. The texts come from the store's show, its next and previous
 * episodes and its rating.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { showImageUrl } from '@/catalogue/imageUrls';
import { episodes, shows } from '@/catalogue/selectors';
import type { ShowId } from '@/catalogue/types';
import { userFacingRating } from '@/features/userRatings/selectors';
import { images } from '@/images';
import { byPlatform } from '@/platform/os';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { t, useTexts } from '@/ui/text';
import { darkColors } from '@/ui/theme/colors';
import { displayFontFamily, useAppFonts } from '@/ui/theme/appFonts';
import { fonts } from '@/ui/theme/fonts';
import { nextEpisodeLine } from './nextEpisodeLine';

/**
 * The blur radius is set for each platform, as the same number does not give the same look on
 * both.
 */
const BACKGROUND_BLUR = byPlatform({ android: 5, ios: 15 });
// A poster that neither loads nor fails in this time is drawn as it is.
const POSTER_WAIT_MS = 2500;

export interface ShareShowContentProps {
  readonly showId: ShowId;
  /** Called once, on the frame after the pictures and the display face have settled. */
  readonly onReady: () => void;
}

/** The picture card of a show that the share sends. */
export function ShareShowContent({ showId, onReady }: ShareShowContentProps) {
  const text = useTexts('showSharing');
  const show = useSelector(shows.byId(showId));
  const next = useSelector(episodes.byShowId.next(showId));
  const previous = useSelector(episodes.byShowId.previous(showId));
  const background = showImageUrl(show?.image);
  // Without a background no image is mounted to report back, so it counts as settled from the
  // start; otherwise the card would never become ready.
  const [backgroundSettled, setBackgroundSettled] = useState(background === undefined);
  // Set by the poster itself or by the timer below, whichever comes first; setting it again
  // changes nothing.
  const [posterSettled, setPosterSettled] = useState(false);
  // The picture is drawn once: in the fallback face it would stay wrong for good.
  const fontsSettled = useAppFonts().ready;

  useEffect(() => {
    // Only the poster has a time limit. The background is waited for until it loads or fails, and
    // a failure counts as settled too.
    const timer = setTimeout(() => setPosterSettled(true), POSTER_WAIT_MS);
    // Clears the timer when the card goes away, so it does not set state for a card that is gone.
    return () => clearTimeout(timer);
  }, []);

  const ready = backgroundSettled && posterSettled && fontsSettled;
  // Runs again when onReady changes, and would then call the new function as well. Pass a stable
  // callback, as the offscreen host does with useCallback.
  useEffect(() => {
    if (!ready) return undefined;
    // Drawn pictures reach the screen on the next frame, not in the render that saw them load.
    const frame = requestAnimationFrame(onReady);
    // If the card is removed before the frame comes, the callback is not run and no capture starts
    // for a card that has left the tree.
    return () => cancelAnimationFrame(frame);
  }, [ready, onReady]);

  // Without a show, or without a rating for it, only the star is drawn. A rating is shown with one
  // decimal, so 8.34 reads 8.3.
  const rating = show ? userFacingRating(show) : undefined;
  // May be undefined, as for an ended show; the line is then left out and the title moves up
  // against the rating.
  const line = nextEpisodeLine(show, next, previous);
  return (
    <View style={styles.card} testID="share-show-content">
      {background ? (
        <Image
          source={{ uri: background }}
          blurRadius={BACKGROUND_BLUR}
          contentFit="cover"
          style={styles.background}
          onLoad={() => setBackgroundSettled(true)}
          onError={() => setBackgroundSettled(true)}
        />
      ) : null}
      <View style={styles.row}>
        <ShowImage
          image={show?.image}
          style={styles.poster}
          onSettled={() => setPosterSettled(true)}
        />
        <View style={styles.column}>
          <TextPrimary bold strong numberOfLines={2} style={styles.title} testID="share-title">
            {show?.title}
          </TextPrimary>
          {line ? (
            <TextPrimary strong numberOfLines={1} style={styles.line}>
              {line}
            </TextPrimary>
          ) : null}
          <View style={styles.rating}>
            <Image source={images.star} style={styles.star} />
            {rating !== undefined ? (
              <TextPrimary bold strong style={styles.ratingText}>
                {rating.toFixed(1)}
              </TextPrimary>
            ) : null}
          </View>
        </View>
      </View>
      <View style={styles.band}>
        <TextPrimary strong style={[styles.brand, { fontFamily: displayFontFamily(fontsSettled) }]}>
          {t('common:appName')}
        </TextPrimary>
        <TextPrimary strong style={styles.tagline}>
          {'   '}
          {text('tagline')}
        </TextPrimary>
      </View>
    </View>
  );
}

/**
 * The picture keeps this distance from all four edges, leaving a frame of the card's own colour.
 */
const INSET = 12;

/**
 * Colours are fixed here instead of read from the current theme, as the image is looked at outside
 * the app. The background is absolute and comes first in the tree, so the row and the
 * half-transparent band are painted over it.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: darkColors.background, overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: INSET,
    left: INSET,
    right: INSET,
    bottom: INSET,
    opacity: 0.6,
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: 28, paddingBottom: 24 },
  poster: { width: 83, aspectRatio: 83 / 110 },
  column: { flex: 1, marginLeft: 16 },
  title: { ...fonts.bold, fontSize: 19, color: 'white' },
  line: { fontSize: 17, marginTop: 6, color: 'white' },
  rating: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  star: { width: 15, height: 15 },
  ratingText: { ...fonts.bold, fontSize: 15, marginLeft: 5, color: 'white' },
  band: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  brand: { fontSize: 17, color: 'white' },
  tagline: { fontSize: 13, color: 'white' },
});

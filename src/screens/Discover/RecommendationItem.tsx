/*
 * Shows one recommended show as a card that can be opened, hidden or followed. Hiding dispatches
 * at once, while following first gives the card its followed look and sends the watchlist request
 * after a short delay. `followed` drives the look and `pending` holds the running timer. Either
 * the timer or the clean-up on unmount sends the request, whichever comes first, so one tap sends
 * it once. The card does not take itself off the row: it leaves when the list above drops its id.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { shows } from '@/catalogue/selectors';
import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { discoverActions } from '@/features/discover/actions';
import { userFacingRating } from '@/features/userRatings/selectors';
import { watchlistActions } from '@/features/watchlist/actions';
import { images } from '@/images';
import { ShowImage } from '@/ui/components/ShowImage';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { Touchable } from '@/ui/components/Touchable';
import { displayShowDetails } from '@/ui/navigation/navigationService';
import { useTexts } from '@/ui/text';
import { colors } from '@/ui/theme/colors';
import { fonts } from '@/ui/theme/fonts';

/**
 * 15 points wider than the poster. The content is aligned to the left, so the difference becomes
 * the gap between cards.
 */
const CARD_WIDTH = 145;
/**
 * The rating badge is placed from this width: 130 - 6 - 36 = 88, so its right edge is at 124, 6
 * points inside the poster.
 */
const POSTER_WIDTH = 130;
const POSTER_HEIGHT = 189;
/**
 * Leaves the followed look on screen for a moment, since the card leaves the row once the show
 * joins the watchlist.
 */
const FOLLOW_DELAY_MS = 300;
/**
 * Extends the 24 point close button to a touch area of up to 24 + 10 + 10 = 44 points each way.
 */
const CLOSE_HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };
/**
 * Used by both places that send the follow, so the request carries the same origin whichever of
 * them sends it.
 */
const meta = { origin: 'recommendations' } as const;

/** A recommended show: poster with hide and rating, a follow button, the title. */
export const RecommendationItem = memo(function RecommendationItem({
  showId,
}: {
  readonly showId: ShowId;
}) {
  const text = useTexts('discover');
  const dispatch = useAppDispatch();
  const show = useSelector((state: RootState) => shows.byId(showId)(state));
  // Goes only from false to true: nothing here turns the button back while the card stays mounted.
  const [followed, setFollowed] = useState(false);
  // A ref rather than state, because the clean-up must read the current timer and setting it needs
  // no redraw. Null means that no follow is waiting to be sent.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  // A card dropped before its delay ran out still sends the follow: the tap is never lost.
  useEffect(
    () => () => {
      if (pending.current === null) return;
      // Stops the timer first; otherwise it would still fire after the card is gone and send a
      // second request.
      clearTimeout(pending.current);
      dispatch(watchlistActions.add.request(showId, meta));
    },
    [dispatch, showId],
  );

  if (!show) return null;
  const title = show.title ?? '';
  // A missing or zero rating draws no badge; a rating of 7 is written as 7.0.
  const rating = userFacingRating(show);

  const follow = () => {
    // Backs up the disabled button: a second run would start another timer and overwrite
    // `pending`, leaving the first one beyond the reach of the clean-up.
    if (followed) return;
    setFollowed(true);
    pending.current = setTimeout(() => {
      // Must come before the dispatch. The dispatch can take the card off the row, and a clean-up
      // that still found a timer here would send the follow again.
      pending.current = null;
      dispatch(watchlistActions.add.request(showId, meta));
    }, FOLLOW_DELAY_MS);
  };

  return (
    <View style={styles.card} testID={`recommendation-${showId}`}>
      <Touchable accessibilityLabel={title} onPress={() => displayShowDetails(showId)}>
        <ShowImage image={show.image} style={styles.poster} />
      </Touchable>
      {followed ? null : (
        <Touchable
          accessibilityLabel={text('hide', { title })}
          hitSlop={CLOSE_HIT_SLOP}
          onPress={() => dispatch(discoverActions.deleteRecommendation.request(showId))}
          style={styles.close}
          testID={`recommendation-${showId}-hide`}
        >
          <Image source={images.close} style={styles.closeIcon} />
        </Touchable>
      )}
      {rating ? (
        <View style={styles.badge} pointerEvents="none">
          <TextPrimary semibold style={styles.rating}>
            {rating.toFixed(1)}
          </TextPrimary>
        </View>
      ) : null}
      <Touchable
        accessibilityLabel={followed ? text('following') : text('follow')}
        accessibilityState={{ disabled: followed }}
        disabled={followed}
        onPress={follow}
        style={[styles.follow, followed ? styles.followed : styles.notFollowed]}
        testID={`recommendation-${showId}-follow`}
      >
        <Image
          source={followed ? images.recommendations.followed : images.recommendations.follow}
          style={[styles.followIcon, { tintColor: followed ? 'white' : colors.bluishPurple }]}
        />
        <TextPrimary
          bold
          style={[styles.followText, { color: followed ? 'white' : colors.bluishPurple }]}
        >
          {followed ? text('following') : text('follow')}
        </TextPrimary>
      </Touchable>
      <Touchable accessibilityLabel={title} onPress={() => displayShowDetails(showId)}>
        <TextPrimary semibold numberOfLines={2} style={styles.title}>
          {title}
        </TextPrimary>
      </Touchable>
    </View>
  );
});

/**
 * From the poster down, a card adds up to 189 + 8 + 32 + 6 + 36 = 271 points, just within the
 * minimum height of 273 that `Recommendations` keeps for its body. The title's 36 is two lines of
 * 18, so cards with one-line titles are as tall as the others.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignItems: 'flex-start' },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 8 },
  close: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14, tintColor: 'rgb(48,48,48)' },
  badge: {
    position: 'absolute',
    top: 6,
    // Over the poster's corner, not the card's: the card is wider than its poster.
    left: POSTER_WIDTH - 6 - 36,
    width: 36,
    alignItems: 'center',
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(48,48,48,0.6)',
  },
  rating: { ...fonts.semibold, fontSize: 13, color: 'white' },
  follow: {
    width: POSTER_WIDTH,
    height: 32,
    marginTop: 8,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notFollowed: { backgroundColor: 'rgba(255,255,255,0.92)' },
  followed: { backgroundColor: colors.bluishPurple },
  followIcon: { width: 14, height: 14, marginRight: 6 },
  followText: { fontSize: 14 },
  title: {
    width: POSTER_WIDTH,
    color: 'white',
    fontSize: 14,
    lineHeight: 18,
    marginTop: 6,
    minHeight: 36,
  },
});

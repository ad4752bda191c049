import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { trackedEpisodes } from '@/features/tracker/selectors';
import { images } from '@/images';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { colors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/ThemeContext';
import { PurpleGradientButton } from '@/ui/components/PurpleGradientButton';
import { TextPrimary } from '@/ui/components/TextPrimary';
import { t } from '@/ui/text';
import { userRatingsActions } from '@/features/userRatings/actions';
import { userRatingsSelectors } from '@/features/userRatings/selectors';

const FADE_DELAY_MS = 600;
const FADE_MS = 300;

export interface FloatingRateButtonProps {
  showId: ShowId;
}

/** Whether "Rate this show" is offered: some of the show watched, and no rating of it yet. */
function useOffersRating(showId: ShowId): boolean {
  const watchedAny = useMemo(() => trackedEpisodes.byShowId.watchedAny(showId), [showId]);
  const ratingOf = useMemo(() => userRatingsSelectors.ratingForShow(showId), [showId]);
  const watched = useSelector((state: RootState) => watchedAny(state));
  const rating = useSelector((state: RootState) => ratingOf(state));
  return watched && rating === undefined;
}

/**
 * "Rate this show" at the bottom of the show page, over a fade into the background; it opens
 * the rating sheet, and goes away once the show is rated.
 */
export function FloatingRateButton({ showId }: FloatingRateButtonProps) {
  const offered = useOffersRating(showId);
  const dispatch = useAppDispatch();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  if (!offered) return null;
  return (
    <Animated.View
      entering={FadeIn.delay(FADE_DELAY_MS).duration(FADE_MS)}
      pointerEvents="box-none"
      style={styles.overlay}
      testID="floating-rate-button"
    >
      <LinearGradient
        colors={[colors.transparent, theme.background]}
        pointerEvents="none"
        style={StyleSheet.absoluteFill}
      />
      <PurpleGradientButton
        accessibilityLabel={t('rating:rateThisShow')}
        onPress={() => dispatch(userRatingsActions.ui.show(showId))}
        containerStyle={[styles.button, { marginBottom: insets.bottom + 16 }]}
        style={styles.face}
      >
        <Image source={images.star} style={styles.star} testID="floating-rate-star" />
        <TextPrimary semibold style={styles.title}>
          {t('rating:rateThisShow')}
        </TextPrimary>
      </PurpleGradientButton>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingTop: 40 },
  button: { marginHorizontal: 20 },
  // Star and text from the left edge, not centred as a button's title is.
  face: { justifyContent: 'flex-start' },
  star: { width: 17, height: 17, tintColor: 'white', marginRight: 8 },
  title: { fontSize: 17, color: 'white' },
});

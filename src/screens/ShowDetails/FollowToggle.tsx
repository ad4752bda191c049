import { useEffect } from 'react';
import { Image, StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSelector } from 'react-redux';

import type { ShowId } from '@/catalogue/types';
import type { RootState } from '@/core/app/store/rootState';
import { watchlist } from '@/features/watchlist/selectors';
import { images } from '@/images';
import { usePlatform } from '@/platform/PlatformContext';
import { Touchable } from '@/ui/components/Touchable';
import { useAppDispatch } from '@/core/toolkit/useAppDispatch';
import { t } from '@/ui/text';
import { watchlistActions } from '@/features/watchlist/actions';

// The pop: from nothing to 1.2 at 80 % of its 400 ms, then back to full size. Driven by a
// value rather than an entering keyframe: on the web a finished keyframe pins the view
// absolutely where it was, out of the title row and adrift once the page scrolls.
const POP_MS = 400;
const POP_PEAK = 1.2;
const popEasing = Easing.out(Easing.ease);

function usePop() {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withSequence(
      withTiming(POP_PEAK, { duration: POP_MS * 0.8, easing: popEasing }),
      withTiming(1, { duration: POP_MS * 0.2, easing: popEasing }),
    );
  }, [scale]);
  return useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
}

const meta = { origin: 'show_details' } as const;

/** Follows or unfollows the show; the image follows the watchlist as soon as it is reduced. */
export function FollowToggle({ showId }: { readonly showId: ShowId }) {
  const dispatch = useAppDispatch();
  const { haptics } = usePlatform();
  const followed = useSelector((state: RootState) => watchlist.has(showId)(state));
  const pop = usePop();

  const press = () => {
    haptics.impact('light');
    dispatch(
      followed
        ? watchlistActions.delete.request(showId, meta)
        : watchlistActions.add.request(showId, meta),
    );
  };

  return (
    <Animated.View style={pop}>
      <Touchable
        accessibilityLabel={
          followed ? t('showDetails:unfollowLabel') : t('showDetails:followLabel')
        }
        onPress={press}
        testID="follow-toggle"
      >
        <Image source={followed ? images.followChecked : images.follow} style={styles.image} />
      </Touchable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  image: { width: 45, height: 45 },
});

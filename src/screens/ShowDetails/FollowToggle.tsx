import { Image, StyleSheet } from 'react-native';
import Animated, { Easing, Keyframe } from 'react-native-reanimated';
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

const pop = new Keyframe({
  0: { transform: [{ scale: 0 }] },
  80: { transform: [{ scale: 1.2 }], easing: Easing.out(Easing.ease) },
  100: { transform: [{ scale: 1 }], easing: Easing.out(Easing.ease) },
}).duration(400);

const meta = { origin: 'show_details' } as const;

/** Follows or unfollows the show; the image follows the watchlist as soon as it is reduced. */
export function FollowToggle({ showId }: { readonly showId: ShowId }) {
  const dispatch = useAppDispatch();
  const { haptics } = usePlatform();
  const followed = useSelector((state: RootState) => watchlist.has(showId)(state));

  const press = () => {
    haptics.impact('light');
    dispatch(
      followed
        ? watchlistActions.delete.request(showId, meta)
        : watchlistActions.add.request(showId, meta),
    );
  };

  return (
    <Animated.View entering={pop}>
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
